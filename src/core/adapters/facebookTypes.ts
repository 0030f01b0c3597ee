/**
 * Phone start-up settings; an empty appId leaves the SDK uninitialised.
 */
export type FacebookSettings = { appId: string; clientToken: string };
