/** Shows a sandbox sheet on its own little app until it reports `done`, then takes it away. */
import { createApp, h, type Component } from 'vue';

export function showSandboxSheet<Args extends unknown[]>(
  sheet: Component,
  props: Record<string, unknown>,
): Promise<Args> {
  return new Promise((resolve) => {
    const host = document.body.appendChild(document.createElement('div'));
    const app = createApp({
      render: () =>
        h(sheet, {
          ...props,
          onDone: (...args: Args) => {
            app.unmount();
            host.remove();
            resolve(args);
          },
        }),
    });
    app.mount(host);
  });
}
