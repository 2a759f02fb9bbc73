import { NIL, v5 } from 'uuid';

/** The device id: UUID v5 of the platform's unique identifier in the nil namespace, so a device always asks for the same record. */
export function deviceIdOf(uniqueId: string): string {
  return v5(uniqueId, NIL);
}
