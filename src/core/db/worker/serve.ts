// The worker's side of the channel, apart from SQLite and OPFS: it reads requests from a port,
// runs the named handler and always answers, so that the main thread never waits for a reply that
// cannot come. Bound to the worker's own scope in the browser, to one end of a MessageChannel in
// unit tests.

import type { WorkerError, WorkerHandlers, WorkerRequest, WorkerResponse } from "./handlers";

/** What the server needs of a port: the worker's global scope and a MessagePort both fit. */
export type ServerPort = {
  postMessage(message: WorkerResponse): void;
  onmessage: ((event: MessageEvent<WorkerRequest>) => unknown) | null;
  onmessageerror: ((event: MessageEvent) => unknown) | null;
};

export function toWorkerError(error: unknown, detail?: string): WorkerError {
  if (error && typeof error === "object") {
    const e = error as { code?: unknown; name?: unknown; message?: unknown };
    const name = typeof e.name === "string" ? e.name : "Error";
    const code = typeof e.code === "string" ? e.code : name;
    let message = typeof e.message === "string" ? e.message : `${name} without a message`;
    // A bare Error or a refused open says little by itself: the engine's last words say why.
    if (detail && (code === "SQLITE_CANTOPEN" || name === "Error")) message += ` (${detail})`;
    return { code, message, name };
  }
  return { code: "Error", message: String(error), name: "Error" };
}

/** The answer a port gets when one of its requests arrived unreadable: no caller can be named. */
export const unreadableRequest: WorkerError = { code: "DataCloneError", name: "DataCloneError", message: "A request to the database could not be read" };

export function serve(port: ServerPort, handlers: WorkerHandlers, detail: () => string | undefined = () => undefined): void {
  const answer = (response: WorkerResponse) => {
    try {
      port.postMessage(response);
    } catch (error) {
      // A value that cannot be sent back (a type structured cloning refuses) becomes its error,
      // still addressed to the caller.
      port.postMessage({ id: response.id, ok: false, error: toWorkerError(error) });
    }
  };
  port.onmessage = async (event) => {
    const request = event.data as WorkerRequest | null;
    // Without an id nobody could be answered: the channel is as broken as by an unreadable message.
    if (typeof request?.id !== "number") {
      answer({ id: null, ok: false, error: unreadableRequest });
      return;
    }
    let response: WorkerResponse;
    try {
      const handler = (handlers as Record<string, ((args: unknown) => unknown) | undefined>)[request.method];
      if (typeof handler !== "function") throw Object.assign(new Error(`Unknown database request "${String(request.method)}"`), { code: "SQLITE_MISUSE" });
      response = { id: request.id, ok: true, value: await handler(request.args) };
    } catch (error) {
      response = { id: request.id, ok: false, error: toWorkerError(error, detail()) };
    }
    answer(response);
  };
  port.onmessageerror = () => answer({ id: null, ok: false, error: unreadableRequest });
}
