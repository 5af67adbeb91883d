/**
 * Records the events sent to real state holders, in the order sent, as class names. The
 * holders still run every event: the spy only watches `add`.
 */
export function recordEvents(...holders: { add(event: object): void }[]): string[] {
  const sent: string[] = [];
  for (const holder of holders) {
    const add = holder.add.bind(holder);
    jest.spyOn(holder, 'add').mockImplementation((event: object) => {
      sent.push(event.constructor.name);
      add(event);
    });
  }
  return sent;
}
