import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ZovLoadMoreList, type ZovLoadOutcome } from './zov_load_more_list';

function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((res) => {
    resolve = res;
  });
  return { promise, resolve };
}

/** Scrolls the list: happy-dom lays nothing out, so the sizes are set by hand. */
function scrollTo(el: HTMLElement, top: number) {
  Object.defineProperty(el, 'scrollHeight', { value: 500, configurable: true });
  Object.defineProperty(el, 'clientHeight', { value: 300, configurable: true });
  Object.defineProperty(el, 'scrollTop', { value: top, configurable: true });
}

function pull(el: HTMLElement) {
  fireEvent.touchStart(el, { touches: [{ clientY: 400 }] });
  fireEvent.touchMove(el, { touches: [{ clientY: 300 }] });
}

describe('ZovLoadMoreList', () => {
  it('asks one page per pull past the end, none while one is out, and says what happened', async () => {
    const replies: { resolve: (v: ZovLoadOutcome) => void }[] = [];
    let asked = 0;
    const onLoadMore = () => {
      asked += 1;
      const d = deferred<ZovLoadOutcome>();
      replies.push(d);
      return d.promise;
    };
    const { container, rerender } = render(
      <ZovLoadMoreList hasMore onLoadMore={onLoadMore}>
        <p>rows</p>
      </ZovLoadMoreList>,
    );
    const list = container.firstElementChild as HTMLElement;
    screen.getByText('下拉加载更多');
    scrollTo(list, 0);
    pull(list);
    expect(asked).toBe(0);
    scrollTo(list, 200);
    pull(list);
    pull(list);
    expect(asked).toBe(1);
    screen.getByText('加载中，请稍后…');
    await act(async () => replies[0].resolve('failed'));
    screen.getByText('网络挤爆啦，重试一下~');
    // A tap on the failed footer asks again.
    fireEvent.click(screen.getByText('网络挤爆啦，重试一下~'));
    expect(asked).toBe(2);
    await act(async () => replies[1].resolve('loaded'));
    screen.getByText('下拉加载更多');
    rerender(
      <ZovLoadMoreList hasMore={false} onLoadMore={onLoadMore}>
        <p>rows</p>
      </ZovLoadMoreList>,
    );
    screen.getByText('没有更多啦~');
    pull(list);
    expect(asked).toBe(2);
  });
});
