export type StepOptions = {
  everyMs?: number;
  print?: (line: string) => void;
  clock?: () => number;
  /** Why the step runs, told in its first line. */
  why?: string;
};

export function step<T>(doing: string, task: () => Promise<T>, options?: StepOptions): Promise<T>;
