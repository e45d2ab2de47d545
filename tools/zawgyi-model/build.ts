/**
 * Rebuilds src/myanmar_text/zawgyi_model.ts from the committed corpus
 * (`corpus/debian_texts.json.gz`) and the loan words.
 * Needs no network; the same corpus gives the same bytes.
 *
 *   npm run model:zawgyi
 *
 * `npm run model:zawgyi:gather` fetches the texts from Debian again.
 */
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { ZawgyiDetector } from '../../src/myanmar_text/zawgyi_detector';
import { readCorpus } from './corpus';
import { evaluationTable } from './evaluate';
import { HAND_TEXTS } from './hand_texts';
import { buildModel, modelModule } from './pipeline';

function main(): void {
  const built = buildModel(readCorpus());
  console.log('source                          version                     texts  rejected  use');
  for (const { source, kept, rejected } of built.perSource) {
    console.log(
      `${source.pkg.padEnd(31)} ${source.version.padEnd(27)} ${String(kept).padStart(5)}  ${String(rejected).padStart(8)}  ${source.holdout ? 'held out' : 'train'}`,
    );
  }
  console.log(
    `training texts: ${built.trainSet.length}, held-out texts: ${built.heldOutSet.length}`,
  );
  const explicit = built.rows.reduce((n, r) => n + r.cells.length, 0);
  const empty = built.rows.filter((r) => r.cells.length === 0).length;
  console.log(
    `model: ${built.bytes.length} bytes, ${built.base64.length} Base64 characters, ${explicit} explicit cells, ${empty} empty rows`,
  );

  const target = resolve(__dirname, '../../src/myanmar_text/zawgyi_model.ts');
  writeFileSync(target, modelModule(built.base64));
  console.log(`wrote ${target}`);

  console.log(
    evaluationTable(new ZawgyiDetector(built.base64), built.heldOutSet, built.icu, HAND_TEXTS),
  );
}

main();
