/** Block id → block widget. Each widget loads with the first template that uses it. */
import { defineAsyncComponent, type Component } from 'vue';

const BLOCKS: Record<string, () => Promise<Component>> = {};

const widgets = new Map<string, Component>();

export function blockWidget(id: string): Component | null {
  if (!Object.hasOwn(BLOCKS, id)) return null;
  if (!widgets.has(id)) widgets.set(id, defineAsyncComponent(BLOCKS[id]));
  return widgets.get(id)!;
}
