import { setBackend } from '@/services';
import { createEmbeddedBackend } from '@/services/backend/embedded';
import { setLogSink } from '@/services/logger';
import { useCampaignsStore } from '@/stores';

import { notificationsListener, registerBackgroundHandler } from '.';

it('logs that a push message arrived, never what it says, and stores the campaign it names', async () => {
  const backend = createEmbeddedBackend();
  setBackend(backend);
  const lines: string[] = [];
  setLogSink((level, message, details) =>
    lines.push([message, ...details.map((d) => JSON.stringify(d))].join(' ')),
  );
  const send = (mode: 'opened' | 'initial' | 'background') =>
    backend.operator.sendPush('secret-campaign', {
      mode,
      title: 'Private title',
      body: 'Private body',
    });

  registerBackgroundHandler();
  await send('background');
  await send('initial');
  await notificationsListener();
  await send('opened');

  expect(useCampaignsStore.getState().newCampaignId).toBe('secret-campaign');
  expect(lines.filter((line) => /arrived|background/.test(line))).toHaveLength(3);
  for (const line of lines) expect(line).not.toMatch(/secret-campaign|Private|operator-/);
});
