import type {
  PlayRequest,
  RemoteCommand,
  RemoteCommandName,
} from '../../core/playerEvents/playerEventStore';
import type { Station } from '../../core/station/station';

/** A request counts when it carries a customId; a missing, zero or empty id is none. */
export function isPlayRequest(request: PlayRequest | null | undefined): request is Station {
  if (request === null || typeof request !== 'object') return false;
  const id = (request as { customId?: unknown }).customId;
  return (typeof id === 'number' && id !== 0) || (typeof id === 'string' && id !== '');
}

const COMMANDS: readonly RemoteCommandName[] = ['play', 'pause', 'next', 'prev'];

/** The pending command's name, or undefined when nothing is pending. */
export function pendingCommand(
  command: RemoteCommand | null | undefined,
): RemoteCommandName | undefined {
  const status = command?.status;
  return COMMANDS.find((name) => name === status);
}
