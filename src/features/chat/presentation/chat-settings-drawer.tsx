// Stand-in until the chat settings land: the drawer opens, empty.

export function ChatSettingsDrawer({ sessionId }: { sessionId: number }) {
  return <div style={{ height: "100%" }} data-key="chat-settings-drawer" data-session={sessionId} />;
}
