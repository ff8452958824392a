import { createApp } from 'vue';
import { createPinia } from 'pinia';
import App from './App.vue';
import { launch, listenToBrowserHistory, listenToDocumentVisibility, setPageLoaders } from '@/host/navigation';
import { hideTabBar } from '@/host/tabbar';
import { LoginRequiredError } from '@/services/request';
import '@/services/router';
import { startup } from '@/services/startup';
import { useUserStore } from '@/store/user';
import { findPageLoader } from './page-loaders';
import './styles/theme.css';

function reportError(error: unknown): void {
  // a request that needed a login has already opened the login prompt; nothing more to say
  if (error instanceof LoginRequiredError) return;
  console.error('AppOnError:', error);
}

const app = createApp(App);
app.use(createPinia());
// the user store registers itself as the request pipeline's session
useUserStore();
app.config.errorHandler = (error) => reportError(error);
window.addEventListener('error', (event) => reportError(event.error ?? event.message));
window.addEventListener('unhandledrejection', (event) => {
  reportError(event.reason);
  event.preventDefault();
});

setPageLoaders(findPageLoader);
hideTabBar();
listenToBrowserHistory();
listenToDocumentVisibility();
app.mount('#app');
// the first page draws while the shop loads; a failed start-up replaces it with the error page
void startup(launch());
