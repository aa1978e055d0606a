/** The body of a draft save; `clearCover` asks the service to drop the cover it holds for the draft. */
import type { JsonMap, JsonValue } from "@/core/network/json-value";
import type { WorkMode } from "@/features/work/domain/work-mode";

export class WorkDraftSave {
  constructor(
    readonly mode: WorkMode,
    readonly name: string,
    readonly payload: JsonMap,
    readonly clearCover: boolean,
  ) {}

  toJson(): JsonMap {
    return new Map<string, JsonValue>([
      ["mode", this.mode.wireValue],
      ["name", this.name],
      ["payload", this.payload],
      ["clear_cover", this.clearCover],
    ]);
  }
}
