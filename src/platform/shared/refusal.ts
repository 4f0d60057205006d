/**
 * Whether a database call failed because the access rules refused it: the SDK's reads say
 * "Permission denied", its writes "permission_denied at /path: …".
 */
export function isPermissionDenied(error: unknown): boolean {
  const text = error instanceof Error ? error.message : String(error);
  return /permission[_ ]denied/i.test(text);
}
