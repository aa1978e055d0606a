// Features depend on each other in one direction. This reads which feature each production file under
// src/features/ imports (test files and `testing/` folders aside: a fixture is no dependency of the
// app) and finds every cycle among the features. The code below the features imports none of them,
// or a cycle could pass through it unseen.

import { existsSync, readdirSync, readFileSync } from "node:fs";
import { dirname, join, relative, resolve, sep } from "node:path";

/** Feature → the features it imports → the files that import them. */
export type FeatureImports = Map<string, Map<string, string[]>>;

const _specifiers = /(?:\bfrom\s*|\bimport\s*\(?\s*)["']([^"']+)["']/g;

function _isTestSupport(path: string): boolean {
  return /\.test\.tsx?$/.test(path) || path.split(sep).includes("testing");
}

function _sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && /\.tsx?$/.test(entry.name))
    .map((entry) => join(entry.parentPath, entry.name));
}

/** The feature an import names, given the `src` folder it resolves against ("@/" or a relative path). */
function _importedFeature(specifier: string, file: string, srcDir: string): string | undefined {
  let target: string;
  if (specifier.startsWith("@/")) target = join(srcDir, specifier.slice(2));
  else if (specifier.startsWith(".")) target = resolve(dirname(file), specifier);
  else return undefined;
  const [top, feature] = relative(srcDir, target).split(sep);
  return top === "features" ? feature : undefined;
}

/** The folders of `src` that sit below every feature. */
const _belowFeatures = ["core", "design", "platform", "shared"];

function _importedFeatures(file: string, srcDir: string): Set<string> {
  const features = new Set<string>();
  for (const [, specifier] of readFileSync(file, "utf8").matchAll(_specifiers)) {
    const imported = specifier && _importedFeature(specifier, file, srcDir);
    if (imported) features.add(imported);
  }
  return features;
}

export function readFeatureImports(srcDir: string): FeatureImports {
  const featuresDir = join(srcDir, "features");
  const imports: FeatureImports = new Map();
  for (const file of _sourceFiles(featuresDir)) {
    const path = relative(featuresDir, file);
    if (_isTestSupport(path)) continue;
    const feature = path.split(sep)[0];
    if (feature === undefined || feature === path) continue;
    const edges = imports.get(feature) ?? new Map<string, string[]>();
    imports.set(feature, edges);
    for (const imported of _importedFeatures(file, srcDir)) {
      if (imported === feature) continue;
      const files = edges.get(imported) ?? [];
      if (!files.includes(path)) files.push(path);
      edges.set(imported, files);
    }
  }
  return imports;
}

/** Each cycle once, as the features along it with the first repeated at the end (["a", "b", "a"]). */
export function findFeatureCycles(imports: FeatureImports): string[][] {
  const cycles: string[][] = [];
  const seen = new Set<string>();
  const features = [...imports.keys()].sort();
  // A cycle is reported from its smallest feature, walking only through larger ones, so each is found once.
  for (const start of features) {
    const walk = (feature: string, path: string[]) => {
      for (const next of [...(imports.get(feature)?.keys() ?? [])].sort()) {
        if (next === start) {
          const cycle = [...path, start];
          const key = cycle.join(">");
          if (!seen.has(key)) cycles.push(cycle);
          seen.add(key);
        } else if (next > start && !path.includes(next)) {
          walk(next, [...path, next]);
        }
      }
    };
    walk(start, [start]);
  }
  return cycles;
}

/** Each production file below the features that imports one, as "shared/x.ts → feature". */
export function findImportsFromBelow(srcDir: string): string[] {
  const found: string[] = [];
  for (const folder of _belowFeatures) {
    const dir = join(srcDir, folder);
    if (!existsSync(dir)) continue;
    for (const file of _sourceFiles(dir)) {
      const path = relative(srcDir, file);
      if (_isTestSupport(path)) continue;
      for (const feature of _importedFeatures(file, srcDir)) found.push(`${path} → ${feature}`);
    }
  }
  return found.sort();
}
