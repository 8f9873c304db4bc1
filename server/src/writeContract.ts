// Writes server/contract.json from the route registry of a server built in memory.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { buildServer } from './app.ts';
import { contractDocument } from './contract.ts';

export const CONTRACT_FILE = path.join(
  path.dirname(fileURLToPath(import.meta.url)),
  '..',
  'contract.json',
);

export async function contractText(): Promise<string> {
  const app = buildServer({ seed: false });
  try {
    await app.ready();
    // Lists of numbers on one line, as the repository's formatter writes them.
    const text = JSON.stringify(contractDocument(app), null, 2).replace(
      /\[\s+([\d,\s]+?)\s+\]/g,
      (_match, numbers: string) => `[${numbers.split(/,\s*/).join(', ')}]`,
    );
    return `${text}\n`;
  } finally {
    await app.close();
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  fs.writeFileSync(CONTRACT_FILE, await contractText());
  console.log(`Wrote ${path.relative(process.cwd(), CONTRACT_FILE)}`);
}
