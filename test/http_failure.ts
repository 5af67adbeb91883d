import { HttpFailure } from '../src/core/http_client';

/** The HttpFailure a request ends in; fails the test if it ends otherwise. */
export async function failureOf(request: Promise<unknown>): Promise<HttpFailure> {
  try {
    await request;
  } catch (error) {
    expect(error).toBeInstanceOf(HttpFailure);
    return error as HttpFailure;
  }
  throw new Error('the request did not fail');
}
