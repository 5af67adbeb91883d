// `expect.toBeInteger()`: ids and statuses must be JSON integers, not texts or fractions.

expect.extend({
  toBeInteger: (received: unknown) => ({
    pass: Number.isInteger(received),
    message: () => `expected ${JSON.stringify(received)} to be an integer`,
  }),
});

declare global {
  namespace jest {
    interface Expect {
      toBeInteger(): unknown;
    }
  }
}

export {};
