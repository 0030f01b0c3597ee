// Stand-in for src/core/adapters/facebook until the start-up area adds it.
export const logOut = (): void => {};
