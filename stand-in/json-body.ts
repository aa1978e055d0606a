// Reads a request body that must be one JSON object; anything else ends the request with the
// service's 400 "INVALID_REQUEST" envelope.

import { ServiceError, type StandInContext } from "./envelope";

export async function readJsonObject(c: StandInContext): Promise<Record<string, unknown>> {
  let value: unknown;
  try {
    value = JSON.parse(await c.req.text());
  } catch {
    throw new ServiceError(400, "INVALID_REQUEST", "请求格式不正确");
  }
  if (typeof value !== "object" || value === null || Array.isArray(value)) {
    throw new ServiceError(400, "INVALID_REQUEST", "请求格式不正确");
  }
  return value as Record<string, unknown>;
}
