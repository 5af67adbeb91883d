/*
 * Drives a state holder through a small concrete subclass whose main event carries its own handler
 * body. The tests add events, collect the emitted texts through an observer and compare them with
 * the holder's current state. A handler that must wait is parked on a gate; opening the gate and
 * then awaiting `settle` lets it run on. Handlers without a wait finish inside `add`, so their
 * results are checked with no await. The last tests tie the holder to a sign-in and look at its
 * record of requests.
 */
import { Bloc, type Emit } from './bloc';
import { SignInScope } from './sign_in_scope';

/**
 * An object rather than a bare string, because the holder keys its state-to-event record by state
 * identity in a WeakMap. Two labels with equal text therefore stay two states.
 */
class Label {
  constructor(readonly text: string) {}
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
 * The event type is plain `object`, so this compiles as an event, yet it matches no registered
 * class, neither exactly nor through `instanceof`.
 */
class Unknown {}

class TestBloc extends Bloc<object, Label> {
  readonly specials: Special[] = [];

  constructor() {
    super(() => new Label('initial'));
    // Returning the body's result matters: the holder tracks a handler as under way, and catches
    // its rejection, through the promise it gets back.
    this.on(Run, (event, emit) => event.body(emit));
    // Registered after Run, but the order does not decide: an exact constructor match is looked up
    // before any `instanceof` match.
    this.on(Special, (event, emit) => {
      this.specials.push(event);
      emit(new Label('special'));
    });
  }

  /**
   * `on` is protected, so a second registration can be attempted only from inside the class.
   */
  registerAgain(): void {
    this.on(Run, () => undefined);
  }
}

function gate() {
  // The promise executor runs synchronously, so `open` is assigned before `gate` returns; the `!`
  // tells the type checker so.
  let open!: () => void;
  const opened = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { opened, open };
}

/** Lets every pending promise callback run. */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

function watch(bloc: TestBloc): string[] {
  const seen: string[] = [];
  bloc.subscribe((state) => seen.push(state.text));
  return seen;
}

beforeEach(() => {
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
  // No await is needed yet: A emits A1 before its first wait, and B runs to its end inside `add`.
  expect(seen).toEqual(['A1', 'B1']);
  expect(bloc.state.text).toBe('B1');

  resumeA.open();
  // Opening the gate merely queues the rest of A, so A2 is not emitted until pending callbacks
  // have run.
  await settle();
  expect(seen).toEqual(['A1', 'B1', 'A2']);
  expect(bloc.state.text).toBe('A2');
});

test('each state names the event whose handler emitted it, also when handlers interleave', async () => {
  const bloc = new TestBloc();
  const resumeA = gate();
  const answered: [Label, object | undefined][] = [];
  bloc.subscribe((state) => answered.push([state, bloc.requestOf(state)]));
  const a = new Run(async (emit) => {
    emit(new Label('A busy'));
    await resumeA.opened;
    emit(new Label('A done'));
  });
  const b = new Run((emit) => emit(new Label('B done')));
  bloc.add(a);
  bloc.add(b);
  resumeA.open();
  await settle();

  expect(answered.map(([state, request]) => [state.text, request])).toEqual([
    ['A busy', a],
    ['B done', b],
    ['A done', a],
  ]);
  // `toEqual` compares by structure; these two checks demand the very event object that was added.
  expect(answered[2][1]).toBe(a);
  expect(answered[1][1]).toBe(b);
  expect(bloc.requestOf(new TestBloc().state)).toBeUndefined();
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
      // The same object emitted twice is still delivered twice, as the holder does not compare a
      // state with the previous one.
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
    // This nested `add` runs its handler while 'first' is still being delivered. The holder queues
    // 'second' until both observers have had 'first'; delivering at once would log one:first,
    // one:second, two:second, two:first.
    if (state.text === 'first') bloc.add(new Run((emit) => emit(new Label('second'))));
  });
  bloc.subscribe((state) => log.push(`two:${state.text}`));

  bloc.add(new Run((emit) => emit(new Label('first'))));
  expect(log).toEqual(['one:first', 'two:first', 'one:second', 'two:second']);
  expect(bloc.state.text).toBe('second');
});

test.each<[string, (emit: Emit<Label>) => void | Promise<void>]>([
  [
    'throws',
    () => {
      // A synchronous throw is caught around the handler call, whereas the two cases below are
      // caught on the returned promise.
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
  // The late body uses up one `settle` of its own before it throws, so a second pass leaves room
  // for its rejection to be reported.
  await settle();

  bloc.add(new Run((emit) => emit(new Label('still here'))));
  expect(seen).toEqual(['still here']);
  expect(console.log).toHaveBeenCalledWith(expect.stringContaining('TestBloc: unhandled Error'));
});

test('an observer that throws does not keep the state from the others', () => {
  const bloc = new TestBloc();
  // Subscribed first, so it fails ahead of the recording observer on both states. Errors are
  // caught per observer, which lets the delivery loop go on.
  bloc.subscribe(() => {
    throw new Error('observer failed');
  });
  const seen = watch(bloc);
  bloc.add(new Run((emit) => emit(new Label('a'))));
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
  // Closed while the handler is still parked. Its later emit returns before the current state is
  // replaced, so the state stays 'before'.
  await bloc.close();
  expect(bloc.closed).toBe(true);

  const late = jest.fn();
  bloc.add(new Run(late));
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
    expect(body).not.toHaveBeenCalled();
    expect(bloc.state.text).toBe('special');
  });

  test('a subclass without a handler falls back to its base class handler', () => {
    const bloc = new TestBloc();
    // No entry has Derived as its exact class, so the lookup goes on to `instanceof` and finds the
    // Run handler.
    bloc.add(new Derived((emit) => emit(new Label('derived'))));
    expect(bloc.state.text).toBe('derived');
    expect(bloc.specials).toEqual([]);
  });

  test('an event without a handler and a second handler for one class are refused', () => {
    const bloc = new TestBloc();
    // The lookup happens outside the try block around the handler, so this error reaches the
    // caller of `add`, unlike a handler's own failure.
    expect(() => bloc.add(new Unknown())).toThrow('TestBloc has no handler for Unknown');
    expect(() => bloc.registerAgain()).toThrow('Run already has a handler');
  });
});

describe('tied to a sign-in', () => {
  test('a handler of an ended sign-in emits nothing more; the holder is back at its start', async () => {
    const scope = new SignInScope();
    const bloc = new TestBloc().tieTo(scope);
    const seen = watch(bloc);
    const resume = gate();
    const old = new Run(async (emit) => {
      emit(new Label('old busy'));
      await resume.opened;
      emit(new Label('old answer'));
    });
    bloc.add(old);
    expect(bloc.underWay()).toEqual([old]);

    // The old handler is still waiting here. Ending the sign-in clears the records of requests and
    // running events and emits a fresh initial state, which no event answers.
    scope.end();
    expect(bloc.state.text).toBe('initial');
    expect(bloc.requestOf(bloc.state)).toBeUndefined();
    expect(bloc.underWay()).toEqual([]);
    expect(bloc.newestOf(Run)).toBeUndefined();
    // Added after the end, so it belongs to the next sign-in and may emit. The old handler resumes
    // later with the ended sign-in it captured at its own `add`, and its answer is dropped.
    bloc.add(new Run((emit) => emit(new Label('next driver'))));
    resume.open();
    await settle();

    expect(seen).toEqual(['old busy', 'initial', 'next driver']);
    expect(bloc.state.text).toBe('next driver');
  });

  test('a closed holder no longer follows the sign-in', async () => {
    const scope = new SignInScope();
    const bloc = new TestBloc().tieTo(scope);
    const seen = watch(bloc);
    await bloc.close();
    scope.end();
    expect(seen).toEqual([]);
  });
});

test('the newest request of each class, the events still at work, and the start that is no request', async () => {
  const bloc = new TestBloc();
  const resume = gate();
  // `start` runs the handler like `add` but records no request, so both lookups below stay
  // undefined.
  bloc.start(new Run((emit) => emit(new Label('started'))));
  expect(bloc.requestOf(bloc.state)).toBeUndefined();
  expect(bloc.newestOf(Run)).toBeUndefined();

  const first = new Run(async () => {
    await resume.opened;
  });
  const second = new Run(() => undefined);
  const special = new Special(() => undefined);
  bloc.add(first);
  bloc.add(second);
  bloc.add(special);
  // Requests are kept by exact class, so the later Special, although it is a Run, does not
  // displace `second`.
  expect(bloc.newestOf(Run)).toBe(second);
  expect(bloc.newestOf(Special)).toBe(special);
  // Only a handler that waits is at work after its add.
  expect(bloc.underWay()).toEqual([first]);
  resume.open();
  await settle();
  expect(bloc.underWay()).toEqual([]);
});
