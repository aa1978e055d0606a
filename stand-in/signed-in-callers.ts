// For the stand-in's own tests: a fresh stand-in and signed requests as any seeded account (password
// login), answering the status and the parsed envelope.

import { createStandIn } from "./server";

type App = ReturnType<typeof createStandIn>["app"];

async function _tokenOf(app: App, phone: string): Promise<string> {
  const res = await app.request("/auth/login/password", {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({
      phone,
      password: "Pemilo2025",
      device: { device_id: "d", platform: "android", device_name: "Pemilo android" },
    }),
  });
  return (await res.json()).data.tokens.access_token;
}

export function signedInCallers() {
  const { app, state } = createStandIn();
  const as = async (phone: string) => {
    const token = await _tokenOf(app, phone);
    return async (method: string, path: string, body?: unknown) => {
      const res = await app.request(path, {
        method,
        headers: { Authorization: `Bearer ${token}`, "Content-Type": "application/json" },
        ...(body === undefined ? {} : { body: JSON.stringify(body) }),
      });
      return { status: res.status, body: await res.json() };
    };
  };
  return { app, state, as };
}
