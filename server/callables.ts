// Callable functions, by name: POST /api/call/<name> with {data} runs one for the signed-in caller.
export const callables: Record<string, (ctx: { uid: string }, data: unknown) => Promise<unknown>> = {};
