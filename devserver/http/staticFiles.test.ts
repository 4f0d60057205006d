/**
 * @jest-environment node
 */
import { type IncomingMessage, type ServerResponse } from 'node:http';
import { join } from 'node:path';

import { resolveStaticTarget, serveStatic } from './staticFiles';

/**
 * No disk is touched here: resolveStaticTarget takes its file check as a parameter, so these two
 * paths are the whole folder as far as it can tell.
 */
const root = '/srv/app';
const files = new Set([join(root, 'index.html'), join(root, '_expo/static/js/web/entry.js')]);
const isFile = (file: string) => files.has(file);

describe('resolveStaticTarget', () => {
  // "/" resolves to the root itself and so counts as an app route, while "/index.html" names a
  // listed file. The refused rows spell ".." plainly, with %2f, with %2e and with %5c; the last
  // one ends in a cut-off escape that cannot be decoded.
  it.each([
    ['/', { kind: 'app' }],
    ['/index.html', { kind: 'file', file: join(root, 'index.html') }],
    [
      '/_expo/static/js/web/entry.js',
      { kind: 'file', file: join(root, '_expo/static/js/web/entry.js') },
    ],
    [
      '/_expo//static/./js/web/entry.js',
      { kind: 'file', file: join(root, '_expo/static/js/web/entry.js') },
    ],
    ['/Actus', { kind: 'app' }],
    ['/live/show/', { kind: 'app' }],
    ['/missing.css', { kind: 'missing' }],
    ['/../etc/passwd', { kind: 'refused' }],
    ['/..%2f..%2fetc%2fpasswd', { kind: 'refused' }],
    ['/%2e%2e/%2e%2e/etc/passwd', { kind: 'refused' }],
    ['/_expo/..%5c..%5c..%5cetc/passwd', { kind: 'refused' }],
    ['/index.html%00.png', { kind: 'refused' }],
    ['/%E0%A4%A', { kind: 'refused' }],
  ])('%s → %j', (pathname, expected) => {
    expect(resolveStaticTarget(root, pathname, isFile)).toEqual(expected);
  });
});

it('explains that the web app is not built when its folder is missing, in no frame', () => {
  let status = 0;
  let body = '';
  const headers: Record<string, string> = {};
  // Just the three methods this path calls. Headers handed to writeHead are not recorded, so the
  // exact match below covers those set through setHeader.
  const response = {
    setHeader: (name: string, value: string) => {
      headers[name] = value;
    },
    writeHead: (code: number) => {
      status = code;
    },
    end: (text: string) => {
      body = text;
    },
  } as unknown as ServerResponse;
  serveStatic('/nowhere/dist', '/', { method: 'GET' } as IncomingMessage, response);
  expect(status).toBe(503);
  expect(body).toContain('web app not built');
  expect(headers).toEqual({
    'Content-Security-Policy': "frame-ancestors 'none'",
    'X-Frame-Options': 'DENY',
  });
});
