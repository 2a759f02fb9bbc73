// @vitest-environment jsdom
import { act, screen } from '@testing-library/react';
import { useSyncExternalStore } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CompanyName } from '../../config/CompanyName';
import { createTestShell, type TestShellOptions } from '../../app/testing/createTestShell';
import { renderWithShell } from '../../app/testing/renderWithShell';
import { LoadingScreen } from './LoadingScreen';

/**
 * Stands in for what the storefront screen knows; the overlay itself receives only
 * isLoadedWebView.
 */
interface HostState {
  isLoadedWebView: boolean;
  isHidden: boolean;
  error: boolean;
}

/** The storefront screen's part in the overlay: it mounts it while neither hidden nor failed. */
function createHost(initial: Partial<HostState> = {}) {
  // Kept outside React so that a test can change it directly and let the host re-render through
  // its subscription.
  let state: HostState = { isLoadedWebView: false, isHidden: false, error: false, ...initial };
  const listeners = new Set<() => void>();
  const update = (patch: Partial<HostState>) => {
    // A new object is needed for each patch: useSyncExternalStore compares snapshots by identity
    // and would ignore a change made in place.
    state = { ...state, ...patch };
    for (const listener of listeners) listener();
  };
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  };
  // A spy that really hides, so a call also unmounts the overlay and runs its cleanup. Tests can
  // then check both the call count and the restored bars.
  const setIsHidden = vi.fn(() => update({ isHidden: true }));
  function Host() {
    const { isLoadedWebView, isHidden, error } = useSyncExternalStore(subscribe, () => state);
    return !isHidden && !error ? (
      <LoadingScreen isLoadedWebView={isLoadedWebView} setIsHidden={setIsHidden} />
    ) : null;
  }
  return {
    Host,
    setIsHidden,
    // act flushes the render and its effects, so assertions after the await see the finished
    // result.
    load: () => act(() => update({ isLoadedWebView: true })),
    fail: () => act(() => update({ error: true })),
    clearError: () => act(() => update({ error: false })),
    // A getter, because update replaces the state object and a plain property would keep the first
    // value.
    get isHidden() {
      return state.isHidden;
    },
  };
}

/**
 * Fixes the tenant through the build configuration. The options are spread last, so a profile or
 * buildConfig passed in them would replace the ones given here.
 */
function tenantShell(name: CompanyName, options: TestShellOptions = {}) {
  return createTestShell({ profile: 'production', buildConfig: { COMPANY_NAME: name }, ...options });
}

function show(shell: ReturnType<typeof createTestShell>['shell'], host: ReturnType<typeof createHost>) {
  return renderWithShell(<host.Host />, shell);
}

/**
 * Ticks set React state, so time moves inside act; otherwise the overlay might not yet have
 * rendered the tick being checked.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

/**
 * Finds whichever variant is mounted, and gives null when neither is.
 */
const overlay = () => screen.queryByTestId('loading-logo') ?? screen.queryByTestId('loading-video');

beforeEach(() => {
  // Must come before the overlay mounts, so that its setInterval is the fake one that advance
  // drives.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('video variant', () => {
  // The overlay goes at the later of the page being ready and the fifth tick, 5 × 1000 ms. Ready
  // at 2000 waits until 5000; ready at 8000 goes at 8000 with no further wait.
  it.each<[CompanyName, number, number]>([
    ['pellaz', 2000, 5000],
    ['ambrett', 2000, 5000],
    ['pellaz', 8000, 8000],
    ['ambrett', 5000, 5000],
  ])('%s, page ready after %i ms: the overlay goes at %i ms', async (name, readyAt, goneAt) => {
    const { shell } = tenantShell(name);
    const host = createHost();
    show(shell, host);
    expect(screen.getByTestId('loading-video')).toBeTruthy();

    await advance(readyAt);
    await host.load();
    // With readiness at 2000, the clock first moves 2999 ms to 4999, where nothing may have
    // happened, and the last millisecond brings the fifth tick. Later readiness skips this, as
    // loading alone must remove the overlay.
    if (goneAt > readyAt) {
      await advance(goneAt - readyAt - 1);
      expect(host.setIsHidden).not.toHaveBeenCalled();
      await advance(1);
    }
    expect(host.setIsHidden).toHaveBeenCalled();
    expect(overlay()).toBeNull();
  });

  it("keeps its five ticks with a platform's shorter tick (the simulator's switch): gone at 500 ms", async () => {
    const { shell, device } = tenantShell('pellaz');
    // Set before the overlay renders, as it reads the tick length while rendering. The count stays
    // at five, so 5 × 100 = 500 ms.
    device.video.setOverlayTickMs(100);
    const host = createHost();
    show(shell, host);
    await host.load();
    await advance(499);
    expect(host.setIsHidden).not.toHaveBeenCalled();
    await advance(1);
    expect(host.setIsHidden).toHaveBeenCalled();
  });

  it('plays the tenant video to fit, once for pellaz and looping for ambrett', () => {
    for (const [name, repeat] of [
      ['pellaz', undefined],
      ['ambrett', true],
    ] as const) {
      const { shell, device } = tenantShell(name);
      const view = show(shell, createHost());
      expect(device.video.last).toMatchObject({
        source: { uri: `/src/screens/Loading/images/${name}/video.mp4` },
        repeat,
        resizeMode: 'contain',
      });
      // Takes this overlay out of the document before the next tenant's is mounted.
      view.unmount();
    }
  });

  it('stops its ticker and brings the navigation bar and status bar back when a load failure removes it', async () => {
    const { shell, device } = tenantShell('pellaz', { os: 'android' });
    const host = createHost();
    show(shell, host);
    await advance(2000);
    expect(device.navigationBar.visible).toBe(false);
    expect(device.statusBar.translucent).toBe(true);

    // The host drops the overlay without setIsHidden being called, so only the unmount cleanup can
    // restore the bars.
    await host.fail();
    expect(overlay()).toBeNull();
    expect(device.navigationBar.visible).toBe(true);
    expect(device.statusBar.overlays).toBe(0);
    expect(device.statusBar.translucent).toBe(false);
    await advance(10_000);
    // No timer is left, which proves that the interval was cleared; a running one would still be
    // counted after ten seconds.
    expect(vi.getTimerCount()).toBe(0);
    expect(host.setIsHidden).not.toHaveBeenCalled();
  });

  it('counts again from zero when the failure is cleared before the overlay hid itself', async () => {
    const { shell, device } = tenantShell('ambrett', { os: 'android' });
    const host = createHost();
    show(shell, host);
    // Four ticks are counted here and then lost: the failure unmounts the overlay, and the next
    // showing starts with new state at zero. It needs five full ticks again, although one more
    // would have been enough before.
    await advance(4000);
    await host.fail();
    await host.load();
    await host.clearError();

    expect(screen.getByTestId('loading-video')).toBeTruthy();
    expect(device.navigationBar.visible).toBe(false);
    // Each mount asks the launch screen to hide, but it is already gone the second time, so that
    // request has no effect.
    expect(device.launchScreen.hides.map((h) => h.hadEffect)).toEqual([true, false]);
    await advance(4999);
    expect(host.setIsHidden).not.toHaveBeenCalled();
    await advance(1);
    expect(host.setIsHidden).toHaveBeenCalledTimes(1);
    expect(device.navigationBar.visible).toBe(true);
  });
});

describe('logo variant', () => {
  it('goes as soon as the page is ready, with no minimum time', async () => {
    const { shell, device } = tenantShell('quindle');
    const host = createHost();
    show(shell, host);
    const image = screen.getByTestId('loading-logo-image');
    expect(image).toBeTruthy();

    await advance(300);
    expect(host.setIsHidden).not.toHaveBeenCalled();
    await host.load();
    expect(host.setIsHidden).toHaveBeenCalledTimes(1);
    expect(overlay()).toBeNull();
    expect(device.navigationBar.visible).toBe(true);
  });

  it('goes at once when shown with the page ready already, leaving the navigation bar shown', async () => {
    const { shell, device } = tenantShell('torvane', { os: 'android' });
    const host = createHost({ isLoadedWebView: true });
    // The mount effect itself asks for removal, so mounting, hiding and cleanup all have to settle
    // inside this act.
    await act(async () => {
      show(shell, host);
    });
    expect(host.setIsHidden).toHaveBeenCalledTimes(1);
    expect(overlay()).toBeNull();
    // The overlay's first effect hid the bar and its second asked for removal; the cleanup that
    // followed showed the bar again.
    expect(device.navigationBar.visible).toBe(true);
    expect(device.statusBar.overlays).toBe(0);
  });

  it('shows the tenant logo 200 wide, scaled to fit', () => {
    const { shell } = tenantShell('wendrop');
    show(shell, createHost());
    const image = screen.getByTestId('loading-logo-image');
    expect(image.innerHTML).toContain('/src/screens/Loading/images/wendrop/logo.png');
    expect(getComputedStyle(image).width).toBe('200px');
  });

  // The variant table has a default, 'logo', but the logo table has none. This tenant therefore
  // gets the logo overlay with an undefined image, and the container stays empty.
  it('gives glimsey, which has neither a logo nor a video, an empty logo overlay', () => {
    const { shell, device } = tenantShell('glimsey');
    show(shell, createHost());
    const container = screen.getByTestId('loading-logo');
    expect(container.childElementCount).toBe(0);
    expect(device.video.renders).toHaveLength(0);
  });
});

describe('look', () => {
  it.each<[CompanyName, string, 'splashBackground' | 'white']>([
    ['ambrett', 'loading-video', 'splashBackground'],
    ['lumbrel', 'loading-logo', 'white'],
  ])('%s: laid over the whole area, content centred, on the palette colour', (name, testId, colour) => {
    const { shell } = tenantShell(name);
    show(shell, createHost());
    const style = getComputedStyle(screen.getByTestId(testId));
    expect(style).toMatchObject({
      position: 'absolute',
      width: '100%',
      height: '100%',
      alignItems: 'center',
      justifyContent: 'center',
    });
    // Passing the palette colour through a real element's style puts it in the same notation as
    // the computed style, so '#fff' and 'rgb(255, 255, 255)' compare as equal.
    const probe = document.createElement('div');
    probe.style.backgroundColor = shell.Colors[colour];
    expect(style.backgroundColor).toBe(probe.style.backgroundColor);
  });
});

describe('taking over from the launch screen', () => {
  // One tenant from each variant, since both components open the chrome in their own effect.
  it.each<CompanyName>(['pellaz', 'lumbrel'])(
    '%s: hides the launch screen with a fade, then the navigation bar, once per showing',
    (name) => {
      const { shell, device } = tenantShell(name, { os: 'android' });
      show(shell, createHost());
      // Keeps the calls in the order they were made, each flattened to service, operation and
      // arguments. The exact match also rules out a second hide, or a show while the overlay is
      // still up.
      const chrome = device.journal.entries
        .filter((e) => e.service === 'launchScreen' || e.service === 'navigationBar')
        .map((e) => [e.service, e.op, ...e.args]);
      expect(chrome).toEqual([
        ['launchScreen', 'hide', { fade: true }],
        ['navigationBar', 'hide'],
      ]);
      expect(device.launchScreen.visible).toBe(false);
      expect(device.statusBar.translucent).toBe(true);
      expect(device.statusBar.backgroundColor).toBe('transparent');
    },
  );

  // The overlay asks for its status bar style on both systems; the platform's status bar is what
  // makes this a no-op on iOS.
  it('leaves the iOS status bar alone', () => {
    const { shell, device } = tenantShell('pellaz', { os: 'ios' });
    show(shell, createHost());
    expect(device.statusBar.translucent).toBe(false);
    expect(device.statusBar.overlays).toBe(0);
  });
});

describe('tenant at start-up and tenant when shown', () => {
  // The testing build starts with the default tenant (pellaz); the stored choice arrives afterwards.
  const storedTenant = (name: CompanyName): TestShellOptions => ({
    // Puts the tenant name, as JSON, into the device's store, so the shell starts on its default
    // and switches once the stored value has been read.
    prepare: (device) => device.stores.preset('fast', 'company', JSON.stringify(name)),
  });

  it("shows the start-up tenant's video when the stored tenant is another video tenant", async () => {
    const { shell, device } = createTestShell(storedTenant('ambrett'));
    // After this the current tenant is ambrett, which selects the video variant, but the media
    // entry was already taken from pellaz.
    await shell.company.whenResolved();
    expect(shell.company.name).toBe('ambrett');
    show(shell, createHost());
    expect(screen.getByTestId('loading-video')).toBeTruthy();
    expect(device.video.last).toMatchObject({
      source: { uri: expect.stringContaining('/pellaz/video.mp4') },
    });
    // ambrett's entry loops, so a missing repeat shows that the whole entry is pellaz's and not
    // only its address.
    expect(device.video.last?.repeat).toBeUndefined();
  });

  // The variant now follows quindle and is 'logo', while the logo was looked up for pellaz, which
  // has none. No video is rendered either.
  it('shows an empty logo overlay when the stored tenant is a logo tenant', async () => {
    const { shell, device } = createTestShell(storedTenant('quindle'));
    await shell.company.whenResolved();
    show(shell, createHost());
    expect(screen.getByTestId('loading-logo').childElementCount).toBe(0);
    expect(device.video.renders).toHaveLength(0);
  });

  it('keeps the variant it was shown with when the tenant changes under it', async () => {
    const { shell } = createTestShell(storedTenant('quindle'));
    const host = createHost();
    show(shell, host);
    expect(screen.getByTestId('loading-video')).toBeTruthy();
    // The tenant changes while the overlay is mounted. The variant was put in state at the first
    // render, so the video stays and still needs its five ticks, none of which have passed yet.
    await act(() => shell.company.whenResolved());
    expect(shell.company.name).toBe('quindle');
    await host.load();
    expect(screen.getByTestId('loading-video')).toBeTruthy();
    await advance(5000);
    expect(host.setIsHidden).toHaveBeenCalled();
  });
});
