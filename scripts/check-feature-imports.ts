// `npm run lint` runs this: it fails when features import each other, naming the files on each side,
// or when code below the features imports one.

import { fileURLToPath } from "node:url";
import { findFeatureCycles, findImportsFromBelow, readFeatureImports } from "./feature-imports";

const srcDir = fileURLToPath(new URL("../src", import.meta.url));
const imports = readFeatureImports(srcDir);
const cycles = findFeatureCycles(imports);
for (const cycle of cycles) {
  console.error(`features import each other: ${cycle.join(" → ")}`);
  for (let i = 0; i + 1 < cycle.length; i++) {
    const [from, to] = [cycle[i] ?? "", cycle[i + 1] ?? ""];
    for (const file of imports.get(from)?.get(to) ?? []) console.error(`  ${to} ← src/features/${file}`);
  }
}
const fromBelow = findImportsFromBelow(srcDir);
for (const line of fromBelow) console.error(`code below the features imports one: src/${line}`);
process.exitCode = cycles.length > 0 || fromBelow.length > 0 ? 1 : 0;
