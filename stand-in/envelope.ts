// The service's reply envelope, written exactly as the real service writes it.
//
// Success: {"code":"OK"|"CREATED","message":"ok"|<Chinese text>,"data":{...},"request_id":"..."}
// Error:   {"code":<code>,"message":<Chinese text>,"data":null,"request_id":"...","details":{...}}
// (an error carries "data": null always and "details" only when there are details).
//
// Every reply, including the 404 of an unknown path and the 500 of a handler that threw, carries
// the request id twice: in the body's "request_id" and in the "X-Request-ID" reply header. The id is
// the client's own "X-Request-ID" when it sent a usable one, else a fresh UUID.

import type { HttpBindings } from "@hono/node-server";
import type { Context, MiddlewareHandler } from "hono";
import { HTTPException } from "hono/http-exception";
import { requestId } from "hono/request-id";
import type { ContentfulStatusCode } from "hono/utils/http-status";

export type StandInEnv = {
  // Present when the app runs under @hono/node-server; absent under `app.request(...)` in tests.
  Bindings: Partial<HttpBindings>;
  Variables: { requestId: string };
};

export type StandInContext = Context<StandInEnv>;

export type Details = Record<string, unknown>;

export const REQUEST_ID_HEADER = "X-Request-ID";

// Echoes a client id of up to 255 word characters, "-" or "="; anything else is replaced.
export const requestIdMiddleware: MiddlewareHandler<StandInEnv> = requestId({
  headerName: REQUEST_ID_HEADER,
});

export function ok(
  c: StandInContext,
  data: Record<string, unknown>,
  options: { message?: string } = {},
): Response {
  return c.json({ code: "OK", message: options.message ?? "ok", data, request_id: c.var.requestId }, 200);
}

export function created(
  c: StandInContext,
  data: Record<string, unknown>,
  options: { message?: string } = {},
): Response {
  return c.json(
    { code: "CREATED", message: options.message ?? "ok", data, request_id: c.var.requestId },
    201,
  );
}

export function fail(
  c: StandInContext,
  status: ContentfulStatusCode,
  code: string,
  message: string,
  details?: Details,
): Response {
  const body: Record<string, unknown> = { code, message, data: null, request_id: c.var.requestId };
  if (details !== undefined) body.details = details;
  return c.json(body, status);
}

// Thrown by a handler (or a helper it calls) to end the request with an error envelope.
export class ServiceError extends Error {
  constructor(
    readonly status: ContentfulStatusCode,
    readonly code: string,
    message: string,
    readonly details?: Details,
  ) {
    super(message);
    this.name = "ServiceError";
  }
}

export function validationFailed(field: string, message = "请求参数不正确"): ServiceError {
  return new ServiceError(422, "VALIDATION_FAILED", message, { field });
}

// The code and text the stand-in uses for a bare status (unknown path, a scenario that names only a
// status, an unexpected error).
const _defaultErrors: Partial<Record<number, { code: string; message: string }>> = {
  400: { code: "INVALID_REQUEST", message: "请求格式不正确" },
  401: { code: "AUTH_REQUIRED", message: "请先登录" },
  403: { code: "FORBIDDEN", message: "没有权限执行此操作" },
  404: { code: "NOT_FOUND", message: "请求的资源不存在" },
  409: { code: "CONFLICT", message: "操作冲突，请刷新后重试" },
  422: { code: "VALIDATION_FAILED", message: "请求参数不正确" },
  429: { code: "RATE_LIMITED", message: "操作过于频繁，请稍后重试" },
  500: { code: "INTERNAL_ERROR", message: "服务器内部错误，请稍后重试" },
  503: { code: "SERVICE_UNAVAILABLE", message: "服务暂不可用，请稍后重试" },
};

export function defaultErrorFor(status: number): { code: string; message: string } {
  return _defaultErrors[status] ?? { code: "ERROR", message: "服务暂不可用，请稍后重试" };
}

// Raised by the scenario mechanism under `app.request(...)`, where there is no socket to destroy:
// the error escapes the app so the caller's promise rejects, as a dropped connection would.
export class ConnectionDropped extends Error {
  constructor() {
    super("stand-in dropped the connection (scenario)");
    this.name = "ConnectionDropped";
  }
}

export function notFoundReply(c: StandInContext): Response {
  const { code, message } = defaultErrorFor(404);
  return fail(c, 404, code, message);
}

export function errorReply(err: Error, c: StandInContext): Response {
  if (err instanceof ConnectionDropped) throw err;
  if (err instanceof ServiceError) return fail(c, err.status, err.code, err.message, err.details);
  if (err instanceof HTTPException && err.status < 500) {
    const { code, message } = defaultErrorFor(err.status);
    return fail(c, err.status, code, message);
  }
  console.error(`stand-in: ${c.req.method} ${c.req.path} failed`, err);
  const { code, message } = defaultErrorFor(500);
  return fail(c, 500, code, message);
}
