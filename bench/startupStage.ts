// The start-up stage on its own: run by `npm run bench` in a process of its own for each platform, so the starts
// meet a heap that no earlier stage has filled, as each launch on a phone does. Writes its figures as JSON.
import { writeFileSync } from 'node:fs';
import { measureStartup } from './measureStartup';
import type { PhonePlatform } from '../phone/bundle/buildBundle';

const [platform, out] = process.argv.slice(2);
if ((platform !== 'android' && platform !== 'ios') || !out)
  throw new Error('usage: startupStage.ts android|ios <figures.json>');
writeFileSync(out, JSON.stringify(await measureStartup(process.cwd(), platform as PhonePlatform)));
