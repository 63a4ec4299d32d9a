// The fake AI service of the browser journeys, started on a free port for one test file, with
// the chat endpoint pointed at it. Component and logic tests use it alike.
import {
  startFakeService,
  type Control,
  type FakeService,
  type ForcedReply,
  type LoggedRequest,
} from '../../e2e/fake-service';

export { answer, completion } from '../../e2e/fake-service';

/** The key stored for tests that talk to the service. */
export const TEST_KEY = 'sk_test';

export type SentMessage = { role: string; content: string };
export type SentBody = { model: string; messages: SentMessage[]; seed?: number };

export type FakeChat = {
  readonly origin: string;
  /** Every request that reached the service since the test began. */
  readonly log: LoggedRequest[];
  /** Replies given, in order, to the next chat requests instead of the chosen ones. */
  force: (...replies: ForcedReply[]) => void;
  /** How the service behaves beyond its replies (cache, concurrency, sign-in). */
  control: (settings: Partial<Control>) => void;
  /** The JSON body of request `n`, as sent. */
  body: (n: number) => SentBody;
  /** The messages of request `n`, as sent. */
  messages: (n: number) => SentMessage[];
};

/** Starts the fake service for this test file; each test begins with an empty log. */
export function runFakeService(): FakeChat {
  let service: FakeService | null = null;
  let endpoint: string | undefined;
  const running = (): FakeService => {
    if (!service) throw new Error('The fake service runs only while the tests do');
    return service;
  };

  beforeAll(async () => {
    service = await startFakeService(0);
    endpoint = process.env.EXPO_PUBLIC_CHAT_ENDPOINT;
    process.env.EXPO_PUBLIC_CHAT_ENDPOINT = `${service.origin}/openai`;
  });
  beforeEach(() => running().reset());
  afterAll(async () => {
    if (endpoint === undefined) delete process.env.EXPO_PUBLIC_CHAT_ENDPOINT;
    else process.env.EXPO_PUBLIC_CHAT_ENDPOINT = endpoint;
    await service?.close();
    service = null;
  });

  const body = (n: number) => JSON.parse(running().log[n].body) as SentBody;
  return {
    get origin() {
      return running().origin;
    },
    get log() {
      return running().log;
    },
    force: (...replies) => running().force(...replies),
    control: (settings) => running().control(settings),
    body,
    messages: (n) => body(n).messages,
  };
}

/** A gate a forced reply can wait behind: `open()` lets it through. */
export function gate(): { promise: Promise<void>; open: () => void } {
  let open = () => {};
  const promise = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { promise, open };
}
