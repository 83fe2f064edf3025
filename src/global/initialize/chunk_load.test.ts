import { ChunkLoad } from './chunk_load';

describe('a chunk fetched ahead', () => {
  it('is not run by the fetch, and runs on its first load', async () => {
    const loader = jest.fn(async () => 'pages');
    const chunk = new ChunkLoad(loader);
    chunk.fetchAhead(async () => undefined);
    await Promise.resolve();
    expect([chunk.state.kind, loader.mock.calls.length]).toEqual(['idle', 0]);
    await expect(chunk.load()).resolves.toBe('pages');
    expect(chunk.state.kind).toBe('ready');
  });

  it('shows a failed fetch as its own failure, and the next load asks again', async () => {
    const loader = jest.fn(async () => 'pages');
    const chunk = new ChunkLoad(loader);
    chunk.fetchAhead(() => Promise.reject(new Error('chunk failed')));
    await new Promise((r) => setTimeout(r, 0));
    expect(chunk.state).toEqual({ kind: 'failed', reason: 'chunk failed' });
    await expect(chunk.load()).resolves.toBe('pages');
    expect(loader).toHaveBeenCalledTimes(1);
  });

  it('leaves a chunk that is loading or in as it is', async () => {
    const chunk = new ChunkLoad(async () => 'pages');
    await chunk.load();
    chunk.fetchAhead(() => Promise.reject(new Error('chunk failed')));
    await new Promise((r) => setTimeout(r, 0));
    expect(chunk.state.kind).toBe('ready');
  });
});
