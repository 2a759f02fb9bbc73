/*
 * Renders the protocol reference as text and overwrites docs/protocol.md with it, whatever folder
 * the script is started from.
 */
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { renderProtocolReference } from '../src/protocol/renderProtocolReference';

/** Renews docs/protocol.md from the protocol module. */
const target = fileURLToPath(new URL('../docs/protocol.md', import.meta.url));
writeFileSync(target, renderProtocolReference());
console.log(`wrote ${target}`);
