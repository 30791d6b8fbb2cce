import { randomUUID } from 'node:crypto';

export const randomKey = (): string => randomUUID();
