// How a phone build's fetch treats caching: as the platform's does, with the address as given.
// (Its fetch would add a "_" query to the address of a GET to keep it from a cache.)
export const cacheMode: { cache?: RequestCache } = {};
