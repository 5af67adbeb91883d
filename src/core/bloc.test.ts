/*
 * Drives a `Bloc` through a small holder whose events carry their own handler bodies, so each test
 * scripts what is emitted and when. Handlers wait on gates that the test opens in a chosen order,
 * while a subscribed observer collects the state texts to compare with the current state and the
 * per-key states. A handler runs up to its first wait inside `add`, so expectations may follow
 * `add` directly; what comes after a wait needs `settle` first. The closing group ends a sign-in
 * scope that the holder was tied to.
 */
import { Bloc, HolderState, type Emit } from './bloc';
import { SignIn, SignInScope } from './sign_in_scope';

class Label extends HolderState {
  constructor(readonly text: string) {
    super();
  }
}

/** Runs its body as the handler, so each test writes the handler it needs inline. */
class Run {
  constructor(readonly body: (emit: Emit<Label>) => void | Promise<void>) {}
}
/** Has a handler of its own although it is a Run. */
class Special extends Run {}
/** Has no handler of its own: the Run handler takes it. */
class Derived extends Run {}
/**
 * Shares no base with the other events, so neither the exact lookup nor the `instanceof` one finds
 * it an entry.
 */
class Unknown {}
/** A load of the record `id`: gives way to the next load of it. */
class Load {
  /**
   * Both number types are accepted because keys compare by text: 1 and 1n must land on the same
   * key.
   */
  constructor(
    readonly id: number | bigint,
    readonly body: (emit: Emit<Label>) => void | Promise<void>,
  ) {}
}
/** A send for the record `id`: every one is answered. */
class Send extends Load {}

class TestBloc extends Bloc<object, Label> {
  readonly specials: Special[] = [];

  constructor() {
    super(() => new Label('initial'));
    // Registered before `Special`, which is also a `Run`. The order does no harm, because `add`
    // looks for the exact constructor first and only then for a base class.
    this.on(Run, (event, emit) => event.body(emit));
    this.on(Special, (event, emit) => {
      this.specials.push(event);
      emit(new Label('special'));
    });
    // The first part of the key keeps the two kinds apart: record 1 has the keys 'load 1' and
    // 'send 1', each with its own state.
    this.on(Load, (event, emit) => event.body(emit), { load: (event) => ['load', event.id] });
    // `Send` needs this entry of its own. Without it the `instanceof` lookup would hand it to the
    // `Load` entry, and a second send would displace the first.
    this.on(Send, (event, emit) => event.body(emit), { send: (event) => ['send', event.id] });
  }

  /**
   * `on` is protected, so the test reaches a second registration through this method.
   */
  registerAgain(): void {
    this.on(Run, () => undefined);
  }
}

function gate() {
  // The promise constructor runs its callback at once, so `open` is assigned before the return;
  // the `!` tells the compiler so.
  let open!: () => void;
  const opened = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { opened, open };
}

/** Lets every pending promise callback run. */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * Only states emitted after the subscription are collected, so the starting 'initial' is not in
 * the list.
 */
function watch(bloc: TestBloc): string[] {
  const seen: string[] = [];
  bloc.subscribe((state) => seen.push(state.text));
  return seen;
}

beforeEach(() => {
  // Silences the log and records its calls, which the failing-handler test reads back.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

test('handlers run side by side and observers see states in emission order', async () => {
  const bloc = new TestBloc();
  const seen = watch(bloc);
  const resumeA = gate();
  bloc.add(
    new Run(async (emit) => {
      emit(new Label('A1'));
      await resumeA.opened;
      emit(new Label('A2'));
    }),
  );
  // B starts at once, while A still waits: there is no queue.
  bloc.add(new Run((emit) => emit(new Label('B1'))));
  // No wait is needed here: both first emissions happened inside their `add` calls.
  expect(seen).toEqual(['A1', 'B1']);
  expect(bloc.state.text).toBe('B1');

  resumeA.open();
  // Opening a gate only resolves its promise; the handler goes on in a later promise callback.
  await settle();
  expect(seen).toEqual(['A1', 'B1', 'A2']);
  expect(bloc.state.text).toBe('A2');
});

/** A handler that emits `busy`, then `answer` once its gate opens. */
function answering(busy: string, answer: string) {
  const resume = gate();
  const body = async (emit: Emit<Label>) => {
    emit(new Label(busy));
    await resume.opened;
    emit(new Label(answer));
  };
  return { body, answer: resume.open };
}

describe('per request key', () => {
  test("each state carries its key and sign-in; a key keeps its newest load's state, never an older one's", async () => {
    const scope = new SignInScope(SignIn.of('tok', null));
    const bloc = new TestBloc().tieTo(scope);
    const seen = watch(bloc);
    const older = answering('old busy', 'old answer');
    const newer = answering('new busy', 'new answer');
    const other = answering('other busy', 'other answer');
    bloc.add(new Load(1, older.body));
    // 1n gives the same key text as 1, so this event replaces the first as the newest load of that
    // key.
    bloc.add(new Load(1n, newer.body));
    bloc.add(new Load(2, other.body));
    expect(bloc.state.key).toEqual(['load', 2]);
    expect(bloc.state.signIn).toBe(scope.current);
    expect(bloc.state.answers(['load', 2n])).toBe(true);
    expect(bloc.state.answers(['send', 2])).toBe(false);

    // Answers come back in another order than asked, with the replaced load last, where it could
    // overwrite the newer answer.
    newer.answer();
    other.answer();
    older.answer();
    await settle();
    // Every state reaches the observers; the older load's is not its key's.
    expect(seen).toEqual([
      ...['old busy', 'new busy', 'other busy'],
      ...['new answer', 'other answer', 'old answer'],
    ]);
    // The holder's own state is simply the last one emitted, whichever key it has. Screens that
    // want one record's state must ask `stateOf`.
    expect(bloc.state.text).toBe('old answer');
    expect(bloc.stateOf(['load', 1]).text).toBe('new answer');
    expect(bloc.stateOf(['load', 2]).text).toBe('other answer');
    // Before any request of its own, a key shows the holder's initial state.
    expect(bloc.stateOf(['load', 3]).text).toBe('initial');
  });

  test("sends of one key do not give way: each press's outcome is emitted, the key holds the last", async () => {
    const bloc = new TestBloc();
    const seen = watch(bloc);
    const first = answering('first busy', 'first accepted');
    const second = answering('second busy', 'second refused');
    bloc.add(new Send(5, first.body));
    bloc.add(new Send(5, second.body));
    first.answer();
    await settle();
    // The first press's answer replaces 'second busy' under the key although the second press is
    // newer; for a load it would not have been kept.
    expect(bloc.stateOf(['send', 5]).text).toBe('first accepted');
    second.answer();
    await settle();
    expect(seen).toEqual(['first busy', 'second busy', 'first accepted', 'second refused']);
    expect(bloc.stateOf(['send', 5]).text).toBe('second refused');
  });

  test('a state of the whole holder answers no key and leaves the keys as they were', () => {
    const bloc = new TestBloc();
    bloc.add(new Load(1, (emit) => emit(new Label('loaded'))));
    bloc.add(new Run((emit) => emit(new Label('whole holder'))));
    // `Run` is registered without `asks`, so its states are stamped with a null key and stored
    // under none.
    expect(bloc.state.key).toBeNull();
    expect(bloc.state.answers(['load', 1])).toBe(false);
    expect(bloc.stateOf(['load', 1]).text).toBe('loaded');
    // The stamp is no field: a state compares equal to one made by hand.
    expect(bloc.state).toEqual(new Label('whole holder'));
  });
});

test('every emission reaches every observer, repeats included, until it unsubscribes', () => {
  const bloc = new TestBloc();
  const first = watch(bloc);
  const second: Label[] = [];
  const stop = bloc.subscribe((state) => second.push(state));
  const same = new Label('same');

  bloc.add(
    new Run((emit) => {
      emit(new Label('x'));
      emit(new Label('x'));
      // Emitting the very same object twice still makes two deliveries: states are not compared
      // before they go out.
      emit(same);
      emit(same);
    }),
  );
  expect(first).toEqual(['x', 'x', 'same', 'same']);
  expect(second.map((state) => state.text)).toEqual(first);
  expect(second[0]).not.toBe(second[1]);

  stop();
  bloc.add(new Run((emit) => emit(new Label('after'))));
  expect(first).toEqual(['x', 'x', 'same', 'same', 'after']);
  expect(second).toHaveLength(4);
});

test('an observer that adds an event during delivery does not reorder what others see', () => {
  const bloc = new TestBloc();
  const log: string[] = [];
  bloc.subscribe((state) => {
    log.push(`one:${state.text}`);
    // This emission happens while 'first' is still being delivered. It is queued, so observer two
    // gets 'first' before anyone gets 'second'; delivered at once, the log would run one:first,
    // one:second, two:second, two:first.
    if (state.text === 'first') bloc.add(new Run((emit) => emit(new Label('second'))));
  });
  bloc.subscribe((state) => log.push(`two:${state.text}`));

  bloc.add(new Run((emit) => emit(new Label('first'))));
  expect(log).toEqual(['one:first', 'two:first', 'one:second', 'two:second']);
  expect(bloc.state.text).toBe('second');
});

// Covers the ways a handler can fail: a throw inside `add`, a promise already rejected, and a
// rejection after a wait. The first is caught by the `try` in `add`, the others by the `catch` on
// the returned promise.
test.each<[string, (emit: Emit<Label>) => void | Promise<void>]>([
  [
    'throws',
    () => {
      throw new Error('at once');
    },
  ],
  ['rejects', () => Promise.reject(new Error('rejected'))],
  [
    'fails after a wait',
    async () => {
      await settle();
      throw new Error('late');
    },
  ],
])('a handler that %s leaves the holder working', async (_name, body) => {
  const bloc = new TestBloc();
  const seen = watch(bloc);
  expect(() => bloc.add(new Run(body))).not.toThrow();
  await settle();
  // The body that fails late waits for one `settle` itself, so a second one here leaves time for
  // its rejection to be logged.
  await settle();

  bloc.add(new Run((emit) => emit(new Label('still here'))));
  expect(seen).toEqual(['still here']);
  expect(console.log).toHaveBeenCalledWith(expect.stringContaining('TestBloc: unhandled Error'));
});

test('an observer that throws does not keep the state from the others', () => {
  const bloc = new TestBloc();
  // Subscribed first and so called first: its error comes before the other observer has had the
  // state.
  bloc.subscribe(() => {
    throw new Error('observer failed');
  });
  const seen = watch(bloc);
  bloc.add(new Run((emit) => emit(new Label('a'))));
  // A second state shows that the failure did not leave the holder stuck in the middle of a
  // delivery.
  bloc.add(new Run((emit) => emit(new Label('b'))));
  expect(seen).toEqual(['a', 'b']);
});

test('close stops deliveries, ignores later events and drops states emitted after it', async () => {
  const bloc = new TestBloc();
  const seen = watch(bloc);
  const resume = gate();
  bloc.add(
    new Run(async (emit) => {
      emit(new Label('before'));
      await resume.opened;
      emit(new Label('after close'));
    }),
  );
  await bloc.close();
  expect(bloc.closed).toBe(true);

  const late = jest.fn();
  bloc.add(new Run(late));
  // The waiting handler is not cancelled by `close`; it resumes, and its emission is dropped
  // before it can become the current state.
  resume.open();
  await settle();

  expect(late).not.toHaveBeenCalled();
  expect(seen).toEqual(['before']);
  expect(bloc.state.text).toBe('before');
});

describe('handler lookup by event class', () => {
  test('a subclass with its own handler gets that handler only', () => {
    const bloc = new TestBloc();
    const body = jest.fn();
    const event = new Special(body);
    bloc.add(event);
    expect(bloc.specials).toEqual([event]);
    // The event carries a body, but only the `Run` handler would call it.
    expect(body).not.toHaveBeenCalled();
    expect(bloc.state.text).toBe('special');
  });

  test('a subclass without a handler falls back to its base class handler', () => {
    const bloc = new TestBloc();
    // No entry has `Derived` as its class, so the search by `instanceof` picks the `Run` entry;
    // `Special` does not match it.
    bloc.add(new Derived((emit) => emit(new Label('derived'))));
    expect(bloc.state.text).toBe('derived');
    expect(bloc.specials).toEqual([]);
  });

  test('an event without a handler and a second handler for one class are refused', () => {
    const bloc = new TestBloc();
    expect(() => bloc.add(new Unknown())).toThrow('TestBloc has no handler for Unknown');
    expect(() => bloc.registerAgain()).toThrow('Run already has a handler');
  });
});

describe('tied to a sign-in', () => {
  test('a handler of an ended sign-in emits nothing more; the holder is back at its start', async () => {
    const scope = new SignInScope();
    const bloc = new TestBloc().tieTo(scope);
    const seen = watch(bloc);
    const old = answering('old busy', 'old answer');
    const oldSend = answering('old send', 'old sent');
    bloc.add(new Load(1, old.body));
    bloc.add(new Send(1, oldSend.body));

    // The reset runs inside `end`, so the expectations below need no wait. It forgets loads and
    // sends alike.
    scope.end();
    expect(bloc.state.text).toBe('initial');
    expect(bloc.state.key).toBeNull();
    expect(bloc.stateOf(['load', 1]).text).toBe('initial');
    expect(bloc.stateOf(['send', 1]).text).toBe('initial');
    // Added after the end, so it belongs to the sign-in current by then and may emit, unlike the
    // two handlers still waiting.
    bloc.add(new Run((emit) => emit(new Label('next driver'))));
    old.answer();
    oldSend.answer();
    await settle();

    // The reset itself is delivered as 'initial', so observers redraw; neither old answer follows
    // it.
    expect(seen).toEqual(['old busy', 'old send', 'initial', 'next driver']);
    expect(bloc.state.text).toBe('next driver');
    expect(bloc.stateOf(['load', 1]).text).toBe('initial');
  });

  test('a closed holder no longer follows the sign-in', async () => {
    const scope = new SignInScope();
    const bloc = new TestBloc().tieTo(scope);
    const seen = watch(bloc);
    // Closing unsubscribes from the scope and drops the observers, so the end below delivers no
    // reset.
    await bloc.close();
    scope.end();
    expect(seen).toEqual([]);
  });
});
