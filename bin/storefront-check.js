#!/usr/bin/env node
// The package's command for a storefront repository: `npx storefront-check http://localhost:3000/`.
import { register } from 'tsx/esm/api';

register();
await import('../storefront-check/main.ts');
