// Unit tests that speak to the stand-in over HTTP find it here: one instance for the whole run, on a
// free port, its address provided as "standInUrl".

import type { TestProject } from "vitest/node";
import { type RunningStandIn, startStandIn } from "../../stand-in/server";

declare module "vitest" {
  export interface ProvidedContext {
    standInUrl: string;
  }
}

let standIn: RunningStandIn | undefined;

export async function setup(project: TestProject): Promise<void> {
  standIn = await startStandIn({ port: 0 });
  project.provide("standInUrl", standIn.url);
}

export async function teardown(): Promise<void> {
  await standIn?.close();
}
