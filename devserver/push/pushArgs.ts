// The flags of the push command, turned into the body of POST /push/send.
import { randomUUID } from 'node:crypto';

import type { PushKind, PushRequest } from './pushChannel';

/**
 * Also serves as the signal for help: parsePushArgs returns this exact string for --help, and the
 * command compares against it to choose its exit code.
 */
export const USAGE = `Envoie une notification push aux applications web ouvertes sur le serveur de développement.

  npm run push -- --type article.new_available --id 42 --title "Titre" --body "Texte"
  npm run push -- --type marketing.push.radio --id 7 --radio 12 --title "À écouter"
  npm run push -- --json '{"data":{"object_name":"inconnu"}}'

  --type T        object_name du message (article.new_available, news.user.on_live,
                  new.live.video, marketing.push.radio)
  --id ID         identifiant du push (défaut : généré)
  --title T       titre de la notification      --body T   texte de la notification
  --radio ID      radioId (marketing.push.radio) ; ajoute playRadio "true"
  --play-radio V  valeur de playRadio à envoyer telle quelle
  --no-notification  message sans partie notification
  --opened        notification ouverte depuis l'arrière-plan
  --launch        notification qui ouvrira l'application au prochain lancement
  --token T       seulement l'application qui a ce jeton
  --json M        message brut (JSON quelconque), à la place des options ci-dessus
  --port N        port du serveur (défaut : RV_PORT ou 8470)`;

export interface PushCommand {
  port: number;
  request: PushRequest;
}

/**
 * These flags consume a value, inline or as the next argument. A new flag must be listed here or
 * in SWITCHES, or the parser refuses it as unknown.
 */
const VALUE_FLAGS = new Set([
  '--type',
  '--id',
  '--title',
  '--body',
  '--radio',
  '--play-radio',
  '--token',
  '--json',
  '--port',
]);
/**
 * Switches are matched against the whole argument, so "--opened=1" is refused.
 */
const SWITCHES = new Set(['--opened', '--launch', '--no-notification', '--help']);

/**
 * Collects all the flags first, then checks them and builds the request. Bad input is returned as
 * an error, not thrown; when a value flag is repeated, the last one wins. Tests pass newId to get
 * known ids.
 */
export function parsePushArgs(
  argv: string[],
  env: Record<string, string | undefined>,
  newId: () => string = () => randomUUID(),
): PushCommand | { error: string } {
  const values = new Map<string, string>();
  const switches = new Set<string>();
  for (let i = 0; i < argv.length; i += 1) {
    const arg = argv[i]!;
    // The capture group keeps everything after the first "=" in one piece: "--title=a=b" gives
    // "--title" and "a=b". The s flag lets the value span several lines.
    const [flag, inline] = arg.startsWith('--') && arg.includes('=') ? arg.split(/=(.*)/s) : [arg];
    if (flag !== undefined && VALUE_FLAGS.has(flag)) {
      // An inline empty value ("--id=") is kept, since ?? only replaces undefined. Otherwise i
      // moves on, so that the value is not read again as a flag.
      const value = inline ?? argv[(i += 1)];
      if (value === undefined) return { error: `${flag} attend une valeur` };
      values.set(flag, value);
    } else if (SWITCHES.has(arg)) {
      switches.add(arg);
    } else {
      return { error: `option inconnue : ${arg}` };
    }
  }
  if (switches.has('--help')) return { error: USAGE };
  if (switches.has('--opened') && switches.has('--launch')) {
    return { error: '--opened et --launch ne vont pas ensemble' };
  }

  // Port 0 is refused here although the server accepts it: it asks for a free port when listening
  // and is no port to connect to.
  const portText = values.get('--port') ?? env.RV_PORT ?? '8470';
  const port = Number(portText);
  if (!/^\d{1,5}$/.test(portText) || port < 1 || port > 65535) {
    return { error: `port invalide : ${portText}` };
  }
  const kind: PushKind = switches.has('--opened')
    ? 'opened'
    : switches.has('--launch')
      ? 'launch'
      : 'foreground';
  const token = values.get('--token');

  // With --json the message is sent as parsed, and the options that describe a message are not
  // read; kind and token still apply.
  let message: unknown;
  const raw = values.get('--json');
  if (raw !== undefined) {
    try {
      message = JSON.parse(raw);
    } catch {
      return { error: '--json : JSON illisible' };
    }
  } else {
    const type = values.get('--type');
    if (type === undefined) return { error: `--type ou --json est requis\n\n${USAGE}` };
    // Taken before messageId, so newId runs twice when --id is absent, first for this id.
    const id = values.get('--id') ?? newId();
    const data: Record<string, string> = { object_name: type, id };
    const radio = values.get('--radio');
    if (radio !== undefined) {
      data.radioId = radio;
      data.playRadio = 'true';
    }
    const playRadio = values.get('--play-radio');
    // Comes after the --radio block so that it overrides "true"; it also works without --radio.
    if (playRadio !== undefined) data.playRadio = playRadio;
    const notification: { title?: string; body?: string } = {};
    const title = values.get('--title');
    const body = values.get('--body');
    if (title !== undefined) notification.title = title;
    if (body !== undefined) notification.body = body;
    message = switches.has('--no-notification')
      ? { messageId: newId(), data }
      : { messageId: newId(), data, notification };
  }
  // The token key is left out when none was given, which the channel takes as every connected app.
  const request: PushRequest = token === undefined ? { kind, message } : { kind, message, token };
  return { port, request };
}
