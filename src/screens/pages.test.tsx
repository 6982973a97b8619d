/*
 * Checks how a page is opened by key: through a route, drawn in place, preloaded, or without a
 * table. Each test installs its own table, which also clears the components remembered from the
 * test before.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { pageTable } from '../app/page_table';
import { page, pageView, preloadPage, setPageTable, type PageTable } from './pages';

/**
 * Swaps only the `titled` loader and leaves the real table's other entries as they are.
 */
function tableWith(load: () => Promise<(p: { title: string }) => React.ReactNode>): PageTable {
  return { ...pageTable, titled: load as PageTable['titled'] };
}

describe('opening a page by its key', () => {
  afterEach(() => setPageTable(pageTable));

  it('names the route after its key and draws the page once its code is there', async () => {
    let loads = 0;
    setPageTable(tableWith(() => (loads++, Promise.resolve(({ title }) => <h1>{title}</h1>))));
    const route = page('titled', { title: 'Thông báo' });
    expect(route.name).toBe('titled');
    render(<>{route.buildContent()}</>);
    expect(await screen.findByRole('heading', { name: 'Thông báo' })).toBeInTheDocument();
    expect(loads).toBe(1);
  });

  it('draws a preloaded page in the first frame, without waiting', async () => {
    setPageTable(tableWith(() => Promise.resolve(({ title }) => <h1>{title}</h1>)));
    // Without this wait the synchronous `getByRole` below would find nothing, as the page would
    // still be suspended.
    await preloadPage('titled');
    render(pageView('titled', { title: 'Ngay' }));
    expect(screen.getByRole('heading', { name: 'Ngay' })).toBeInTheDocument();
  });

  it('keeps one component for a page whose code arrives after the first draw', async () => {
    // Holds the loader's promise open, so the first draw happens before the component exists.
    let resolve!: (c: (p: { title: string }) => React.ReactNode) => void;
    setPageTable(tableWith(() => new Promise((r) => (resolve = r))));
    const { rerender } = render(pageView('titled', { title: 'A' }));
    expect(screen.queryByRole('heading')).toBeNull();
    await act(async () => {
      resolve(({ title }) => <h1>{title}</h1>);
      await Promise.resolve();
    });
    const first = screen.getByRole('heading', { name: 'A' });
    rerender(pageView('titled', { title: 'B' }));
    // `toBe` compares DOM nodes: the same heading with new text proves that the page was updated,
    // not remounted.
    expect(screen.getByRole('heading', { name: 'B' })).toBe(first);
  });

  it('fails loudly without a table', () => {
    setPageTable(undefined);
    // The error comes from `page` itself, before anything is rendered.
    expect(() => page('login')).toThrow('No page table');
  });
});
