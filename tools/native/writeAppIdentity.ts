import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { appIdentity, IDENTITY_FILES } from './appIdentity';

// Writes the apps' id, name and version into the native projects (the last step of `npm run native:sync`).

const ROOT = join(import.meta.dirname, '..', '..');
const identity = appIdentity(ROOT);
for (const [file, rewrite] of Object.entries(IDENTITY_FILES)) {
  const path = join(ROOT, file);
  const text = readFileSync(path, 'utf8');
  const written = rewrite(text, identity);
  if (written !== text) writeFileSync(path, written);
}
console.log(
  `${identity.appName} (${identity.appId}) ${identity.version}, build ${identity.buildNumber}, written into android/ and ios/`,
);
