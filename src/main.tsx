import { createRoot } from 'react-dom/client';
import { ApiClient, apiClientProvider } from './core/network/api_client';
import { createAppStore } from './core/store';

// Start-up comes with the session; until then the client only opens its connection.
const store = createAppStore();
void store.get(apiClientProvider).then((client: ApiClient) =>
  client.get('bootstrap-data', { queryParameters: { lang: 'en' } }),
);
createRoot(document.getElementById('root')!).render(<p>Quorvella</p>);
