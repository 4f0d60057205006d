/** The name under which the root component is registered. */
export const appConfig = { name: 'radiosvellara', displayName: 'radiosvellara' } as const;
