import bank from '@bank';
import { createWebPlatform } from '../platform/web/webPlatform';
import { Envelope } from '../service/envelope';
import { RestAPIService } from '../service/restAPIService';
import { ServerConfig } from '../service/serverConfig';

/** The composition root: picks the platform, builds the services and shows the first screen. */
async function main(): Promise<void> {
  const platform = createWebPlatform();
  const envelope = new Envelope(bank);
  const restAPIService = new RestAPIService({ constants: bank, http: platform.http, ui: platform.ui, envelope });
  if (bank.encryptionEnabled) await envelope.initialise();
  platform.http.setRequestTimeout(75000);

  const root = document.getElementById('app');
  if (root === null) return;
  const reply = await restAPIService.sendRequest(ServerConfig.CONTACT_US, {});
  const office = typeof reply === 'object' && Array.isArray(reply.data) ? reply.data[0] as Record<string, string> : undefined;
  const heading = document.createElement('h1');
  heading.textContent = bank.bankDisplayName;
  root.append(heading);
  if (office !== undefined) {
    for (const line of [office.address, office.emailId, office.contactNo]) {
      const p = document.createElement('p');
      p.textContent = line ?? '';
      root.append(p);
    }
  }
}

void main();
