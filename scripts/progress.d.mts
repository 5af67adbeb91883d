/**
 * Types the step helper, whose promise carries the task's own result.
 */
export type StepOptions = {
  everyMs?: number;
  print?: (line: string) => void;
  clock?: () => number;
};

export function step<T>(doing: string, task: () => Promise<T>, options?: StepOptions): Promise<T>;
