// @vitest-environment node
// The chat controller against the stand-in over real HTTP: for each point at which a turn's
// connection can be cut, a sentence is sent, the newest messages re-read, and a failed turn retried
// until the service has it. Every sentence must end up once, with no message twice, exactly as the
// service stores the conversation, each sent once, on one key.

import { beforeAll, describe, expect, inject, it } from "vitest";
import { ApiOrigins } from "@/core/config/api-origins";
import { AppEnvironment } from "@/core/config/app-environment";
import { ApiTransport } from "@/core/network/api-transport";
import { SecureSessionStore } from "@/core/storage/secure-session-store";
import { StoredSession } from "@/core/storage/stored-session";
import { ChatController } from "@/features/chat/application/chat-controller";
import { ChatApi } from "@/features/chat/data/chat-api";
import { LocalMessagesCacheStore } from "@/features/chat/data/local-messages-cache-store";
import { systemClock } from "@/platform/clock/system-clock";
import type { Timers } from "@/platform/clock/timers";
import { FakeConnectivity } from "@/platform/connectivity/fake-connectivity";
import { FetchHttpClient } from "@/platform/http/fetch-http-client";
import { MemoryKeyValueStore } from "@/platform/key-value/memory-key-value-store";
import { SeededRandom } from "@/platform/random/seeded-random";
import { MemorySecureStorage } from "@/platform/secure-storage/memory-secure-storage";

// Provided by tests/unit/stand-in-setup.ts, which declares its type for that project only.
const standIn = (inject as (key: string) => string)("standInUrl");
// biome-ignore lint/style/noRestrictedGlobals: this test speaks to the stand-in over the real network.
const nodeFetch = fetch;
const cutKinds = ["open", "accepted", "bubble_start", "bubble_delta", "bubble_end", "bubble_drop", "done"];

// Node's own timers: this test runs outside a browser window.
const nodeTimers: Timers = {
  setTimeout(callback, ms) {
    const id = setTimeout(callback, ms);
    return () => clearTimeout(id);
  },
  setInterval(callback, ms) {
    const id = setInterval(callback, ms);
    return () => clearInterval(id);
  },
  nextFrame(callback) {
    const id = setTimeout(callback, 16);
    return () => clearTimeout(id);
  },
  whenIdle(callback) {
    const id = setTimeout(callback, 0);
    return () => clearTimeout(id);
  },
};

async function control(path: string, body?: unknown): Promise<Record<string, unknown>> {
  const res = await nodeFetch(`${standIn}/__stand-in${path}`, {
    method: body === undefined ? "GET" : "POST",
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()).data;
}

async function signedInApi(): Promise<{ api: ChatApi; token: string }> {
  const { user, tokens } = (await control("/sessions", { uid: 10001 })) as {
    user: { uid: number; nickname: string; phone: string; create_time: string };
    tokens: Record<string, string>;
  };
  const storage = new MemorySecureStorage();
  const sessionStore = new SecureSessionStore(storage, systemClock, new SeededRandom(1));
  await sessionStore.write(
    new StoredSession({
      uid: user.uid,
      nickname: user.nickname,
      maskedPhone: user.phone,
      createTime: user.create_time,
      accessToken: tokens.access_token as string,
      accessExpireTime: tokens.access_expire_time as string,
      refreshToken: tokens.refresh_token as string,
      refreshIdleExpireTime: tokens.refresh_idle_expire_time as string,
      sessionAbsoluteExpireTime: tokens.session_absolute_expire_time as string,
      requiresOnboarding: false,
    }),
  );
  const transport = new ApiTransport({
    sessionStore,
    http: new FetchHttpClient(nodeTimers, (url, init) => nodeFetch(url, init)),
    environment: new AppEnvironment(new ApiOrigins({ primary: standIn, fallback: null, clock: systemClock })),
    random: new SeededRandom(2),
    clock: systemClock,
  });
  return { api: new ChatApi(transport), token: tokens.access_token as string };
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe("a chat whose turns are cut at every point", () => {
  beforeAll(async () => {
    await control("/reset", {});
  });

  it("ends with every sentence once, nothing twice, the service's messages, each sent once on one key", async () => {
    const { api, token } = await signedInApi();
    const controller = new ChatController({
      api,
      cache: new LocalMessagesCacheStore(new MemoryKeyValueStore()),
      uid: 10001,
      sessionId: 6,
      timers: nodeTimers,
      random: new SeededRandom(7),
      network: new FakeConnectivity(),
    });
    await expect.poll(() => controller.state.fresh).toBe(true);

    for (const [n, kind] of cutKinds.entries()) {
      const sentence = `第${n + 1}句`;
      await control("/chat", { session: 6, cut_after: kind, delta_ms: 5, times: 1 });
      await controller.send({ text: sentence });
      for (let tries = 0; ; tries++) {
        // Whether the service is done is asked first, so the re-read after it sees the whole turn.
        const isStored = !(await api.session(6)).generating;
        await controller.refreshLatest();
        if (isStored && controller.state.pending === null) break;
        if (controller.state.pending?.failed) await controller.retryPending();
        expect(tries).toBeLessThan(100);
        await pause(50);
      }
      expect(controller.state.pending).toBeNull();
    }

    const shown = controller.state.messages;
    const texts = shown.filter((m) => m.role === "user").map((m) => m.content);
    for (const [n] of cutKinds.entries()) expect(texts.filter((t) => t === `第${n + 1}句`)).toHaveLength(1);
    expect(new Set(shown.map((m) => m.id)).size).toBe(shown.length);
    const stored = await nodeFetch(`${standIn}/chat/sessions/6/messages?limit=100`, {
      headers: { Authorization: `Bearer ${token}` },
    }).then(async (res) => (await res.json()).data.items as { id: number; content: string }[]);
    expect(shown.map((m) => [m.id, m.content])).toEqual(stored.map((m) => [m.id, m.content]));

    const { requests } = (await control("/requests")) as {
      requests: { method: string; path: string; body: string }[];
    };
    const turns = requests
      .filter((r) => r.method === "POST" && r.path === "/chat/sessions/6/messages")
      .map((r) => JSON.parse(r.body) as { idempotency_key: string; text: string });
    for (const [n] of cutKinds.entries()) {
      const keys = turns.filter((t) => t.text === `第${n + 1}句`).map((t) => t.idempotency_key);
      expect(new Set(keys).size).toBe(1);
    }
    // The service stores a message at once, so every cut turn settles by the re-read, with no retry.
    expect(turns).toHaveLength(cutKinds.length);
    controller.dispose();
    // Seven streamed turns against a real service, each re-read until stored.
  }, 30_000);
});
