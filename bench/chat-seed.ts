// A seeded chat of the stand-in grown to a given number of messages, user and character taking turns,
// a minute apart and ending now.

import type { ReleaseAppServer } from "./release-app-server";

export function growChat(server: ReleaseAppServer, sessionId: number, messages: number): void {
  const { state } = server.standIn;
  const session = state.chat.sessions.get(sessionId);
  if (session === undefined) throw new Error(`The seed has no session ${sessionId}`);
  for (let n = session.messages.length; n < messages; n++) {
    const role = n % 2 === 0 ? "user" : "character";
    state.chat.addMessage(session, {
      turn: (session.messages.at(-1)?.turn ?? 0) + (role === "user" ? 1 : 0),
      role,
      kind: "text",
      content:
        role === "user"
          ? `第${n}句：外面的雨还在下吗？`
          : `第${n}句：还在下，不过小多了，檐下的灯把雨丝照得很亮。`,
      payload: {},
      voice_ms: null,
      time: Date.now() - (messages - n) * 60_000,
    });
  }
}
