/** A holder gets its first event in the same step in which it is made. */
export function started<H extends { start(event: E): void }, E>(holder: H, first: E): H {
  holder.start(first);
  return holder;
}
