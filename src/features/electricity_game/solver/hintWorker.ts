import { answerHintRequest } from './HintProtocol';

/**
 * The hint worker: answers each message with a reply, one at a time. Loaded by the hint client
 * on the first hint, off the page's own thread, so the board keeps its frames while it works.
 */
interface WorkerScope {
  onmessage: ((event: { data: unknown }) => void) | null;
  postMessage(message: unknown): void;
}

const scope = self as unknown as WorkerScope;
scope.onmessage = (event) => scope.postMessage(answerHintRequest(event.data));
