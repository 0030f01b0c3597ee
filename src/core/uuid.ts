import { randomUUID } from 'expo-crypto';

const V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/i;

/** A version-4 UUID from the platform's secure random source. */
export const uuidV4 = (): string => {
  const id = randomUUID();
  if (!V4.test(id)) throw new Error('The platform returned no version-4 UUID');
  return id.toLowerCase();
};

export const isUuidV4 = (value: unknown): boolean => typeof value === 'string' && V4.test(value);
