import Box from '@mui/material/Box';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { ActivityConfig } from '@config';
import { hairline } from '@common';
import type { BannerClaim, BannerController } from './BannerController';

/**
 * One slot's banner, claimed once the slot is on screen: a render that React throws away (a
 * suspended screen, for instance) must not use up a loaded banner. An empty slot shows the
 * banner of the load it started once that load ends.
 */
class SlotClaim {
  private value: BannerClaim | undefined;
  private claimed = false;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly controller: BannerController,
    private readonly config: ActivityConfig,
  ) {}

  /** Claims the slot's banner, now or when the load it starts ends; returns the end of the wait. */
  claim(): () => void {
    if (this.claimed) return () => {};
    this.claimed = true;
    const stopWaiting = this.controller.serveSlot(this.config, (claim) => {
      this.value = claim;
      for (const listener of this.listeners) listener();
    });
    return () => {
      stopWaiting();
      // A slot that got nothing yet may claim again if it comes back.
      if (!this.value) this.claimed = false;
    };
  }

  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly current = () => this.value;
}

export interface BannerSlotProps {
  readonly config: ActivityConfig;
  readonly controller: BannerController;
}

/**
 * The banner at the bottom of an activity screen. It sits in the page's layout, so it takes its
 * own space and never covers content; the safe-area insets keep it clear of the home indicator.
 */
export function BannerSlot({ config, controller }: BannerSlotProps) {
  const [slot] = useState(() => new SlotClaim(controller, config));
  const claim = useSyncExternalStore(slot.subscribe, slot.current);
  useEffect(() => slot.claim(), [slot]);

  if (!config.showBanner) return <Box data-testid="banner-slot" sx={{ width: 0, height: 0 }} />;
  if (!claim) return <Box data-testid="banner-slot" />;
  return (
    <Box
      data-testid="banner-slot"
      sx={{
        display: 'flex',
        justifyContent: 'center',
        ...hairline(0.5, 'Top'),
        borderTopColor: '#000',
        pt: '16px',
        pb: 'calc(8px + env(safe-area-inset-bottom, 0px))',
        pl: 'env(safe-area-inset-left, 0px)',
        pr: 'env(safe-area-inset-right, 0px)',
      }}
    >
      <BannerView claim={claim} controller={controller} />
    </Box>
  );
}

function BannerView({ claim, controller }: { readonly claim: BannerClaim; readonly controller: BannerController }) {
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = host.current;
    if (!element) return undefined;
    const unmount = controller.mountBannerView(claim, element);
    controller.recordImpression();
    return unmount;
  }, [claim, controller]);
  return (
    <Box
      ref={host}
      data-testid="banner-view"
      sx={{ width: claim.width, height: claim.height, maxWidth: '100%', overflow: 'hidden' }}
    />
  );
}
