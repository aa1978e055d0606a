/** The reply to a submission or resubmission: the work's id. */
import { readInt } from "@/core/network/json-readers";
import type { JsonMap } from "@/core/network/json-value";

export class WorkStatus {
  constructor(readonly id: number) {}

  static fromJson(json: JsonMap): WorkStatus {
    return new WorkStatus(readInt(json, "id"));
  }
}
