import * as firebaseApp from 'firebase/app';
import type { FirebaseApp } from 'firebase/app';

import type { IdTokenSource } from './types';

/** What the database SDK asks of the auth it signs its connection in with. */
interface AuthInterop {
  getToken(forceRefresh?: boolean): Promise<{ accessToken: string } | null>;
  getUid(): string | null;
  addAuthTokenListener(listener: (token: string | null) => void): void;
  removeAuthTokenListener(listener: (token: string | null) => void): void;
}

/** The fields of the SDK's Component that its container reads. */
interface AuthInteropComponent {
  name: 'auth-internal';
  instanceFactory: () => AuthInterop;
  type: 'PRIVATE';
  multipleInstances: false;
  serviceProps: Record<string, never>;
  instantiationMode: 'LAZY';
  onInstanceCreated: null;
}

type AddComponent = (app: FirebaseApp, component: AuthInteropComponent) => void;

/**
 * Signs the database's connection in with the account's tokens. The firebase SDKs meet through
 * their "auth-internal" component: the database takes its token from whichever is registered on
 * its app. The account's one never rejects and never waits long, so that a connection whose
 * token cannot be renewed (the auth service down) still opens, signed out, for the public nodes.
 * The registering call is the SDK's own, left out of its public typings; the version is pinned.
 */
export function signInDatabaseWith(app: FirebaseApp, tokens: IdTokenSource): void {
  const stops = new Map<(token: string | null) => void, () => void>();
  const interop: AuthInterop = {
    async getToken(forceRefresh) {
      const token = await tokens.getToken(forceRefresh === true);
      return token === null ? null : { accessToken: token };
    },
    getUid: () => null,
    addAuthTokenListener(listener) {
      stops.set(listener, tokens.onTokenChange(listener));
    },
    removeAuthTokenListener(listener) {
      stops.get(listener)?.();
      stops.delete(listener);
    },
  };
  const add = (firebaseApp as unknown as { _addOrOverwriteComponent: AddComponent })
    ._addOrOverwriteComponent;
  add(app, {
    name: 'auth-internal',
    instanceFactory: () => interop,
    type: 'PRIVATE',
    multipleInstances: false,
    serviceProps: {},
    instantiationMode: 'LAZY',
    onInstanceCreated: null,
  });
}
