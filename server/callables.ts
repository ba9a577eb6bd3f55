// Callable functions, by name: POST /api/call/<name> with {data} runs one for the signed-in caller.
export type Callable = (ctx: { uid: string }, data: unknown) => Promise<unknown>;
