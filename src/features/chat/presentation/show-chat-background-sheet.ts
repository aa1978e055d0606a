// Stand-in until custom chat backgrounds land: there is nothing to choose yet.

export async function showChatBackgroundSheet(_sessionId: number): Promise<void> {}
