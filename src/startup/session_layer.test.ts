describe('loading the session layer', () => {
  afterEach(() => {
    vi.doUnmock('./session_layer_entry');
    vi.resetModules();
  });

  it('tries again after a failed load, and keeps the layer once loaded', async () => {
    vi.resetModules();
    let attempts = 0;
    vi.doMock('./session_layer_entry', () => {
      if (++attempts === 1) throw new Error('offline');
      return { marker: 'layer' };
    });
    // Imported only after the module reset, so the module-level loading promise and loaded layer
    // start out empty.
    const { loadSessionLayer, sessionLayerIfLoaded } = await import('./session_layer');
    await expect(loadSessionLayer()).rejects.toThrow();
    expect(sessionLayerIfLoaded()).toBeUndefined();
    const layer = await loadSessionLayer();
    expect(layer).toMatchObject({ marker: 'layer' });
    expect(await loadSessionLayer()).toBe(layer);
    expect(sessionLayerIfLoaded()).toBe(layer);
    expect(attempts).toBe(2);
  });
});
