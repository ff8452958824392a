/**
 * The loading indicator, drawn by the host itself rather than by the toast widget: it shows the
 * moment it is asked for, and a first page whose own reads put it up (the update check, a tab's
 * first reads) fetches no widget code for it. Its look is in `styles/theme.css`.
 */
let indicator: HTMLElement | null = null;

function create(): HTMLElement {
  const element = document.createElement('div');
  element.className = 'host-loading';
  element.setAttribute('role', 'status');
  element.tabIndex = -1;
  const box = element.appendChild(document.createElement('div'));
  box.className = 'host-loading__box';
  box.appendChild(document.createElement('span')).className = 'host-loading__spinner';
  box.appendChild(document.createElement('span')).className = 'host-loading__text';
  document.body.append(element);
  return element;
}

export interface LoadingLook {
  /** Shown under the spinner; may be empty. */
  text: string;
  /** What assistive technology reads out. */
  name: string;
  /** Whether the indicator blocks touches on the page under it. */
  mask: boolean;
}

export function showLoadingIndicator({ text, name, mask }: LoadingLook): void {
  indicator ??= create();
  indicator.setAttribute('aria-label', name);
  indicator.querySelector('.host-loading__text')!.textContent = text;
  indicator.classList.toggle('host-loading--mask', mask);
  indicator.hidden = false;
}

export function hideLoadingIndicator(): void {
  if (indicator) indicator.hidden = true;
}
