/** A holder gets its first event in the same step in which it is made. */
export function started<H extends { add(event: E): void }, E>(holder: H, first: E): H {
  holder.add(first);
  return holder;
}
