// How the DIY page places its widgets: every widget kind is one registry entry, from the
// widget's `id` (the kind the server's page designer writes) to its component and the
// properties it gets from the widget's `data`. The entries live in the registry-*.ts files beside
// this one and are merged by `registry.ts`.
import type { Component } from 'vue';

export interface DiyWidget {
  id: string;
  data?: Record<string, any> | null;
}

/** What the placing DIY page tells every widget besides its own settings. */
export interface DiyContext {
  theme: string;
  /** 0 for the home template, else the id of the DIY page shown. */
  pageId: number;
  /** True while the screen that places the page is hidden. */
  pageHide: boolean;
  isStorage: boolean;
  isRequired: boolean;
  couponReq: boolean;
  /** A widget asks to buy a goods: the page shows its SKU popup for it. */
  buy(goods: Record<string, any>, attrShow?: unknown): void;
}

export interface DiyEntry {
  /** The widget kind as the server names it. */
  id: string;
  /** Loaded when a page first uses the kind. */
  component: () => Promise<{ default: Component } | Component>;
  /** The component's properties (and `onX` listeners) from the widget's settings. */
  props?: (data: Record<string, any>, ctx: DiyContext) => Record<string, unknown>;
  /**
   * Set by the build in place of `props` for the kinds the first screen does not draw: loads the
   * whole registry file, whose entry of the same id has the reader.
   */
  whole?: () => Promise<{ entries?: unknown }>;
}
