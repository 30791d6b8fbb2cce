import type { FastifyInstance } from 'fastify';

import type { SymptomCatalogue } from '../data/resources';

/** Ids of the onsets a scenario adds, clear of the catalogue's own. */
const EXTRA_ONSET_IDS = 1000;

type Group = { Id?: unknown; Onsets?: Record<string, unknown>[] };

/** The catalogue's groups with the onsets a scenario added, each dated like the group's own. */
function withExtraOnsets(groups: SymptomCatalogue['groups'], extra: Record<string, string[]>) {
  return (groups as Group[]).map((group) => {
    const labels = extra[String(group.Id)];
    if (!labels?.length) return group;
    const dated = group.Onsets?.[0] ?? {};
    const added = labels.map((Label, index) => ({ ...dated, Label, Id: EXTRA_ONSET_IDS + index }));
    return { ...group, Onsets: [...(group.Onsets ?? []), ...added] };
  });
}

/** Texts, the symptom catalogue and the minimum-version file: public, read before anyone signs in. */
export async function contentRoutes(app: FastifyInstance): Promise<void> {
  const { config, scenario, appContent, symptoms } = app.services;

  app.get('/api/AppContent', { config: { operation: 'getAppContent' } }, async (_request, reply) => {
    reply.header('Cache-Control', 'no-cache');
    return appContent(config.publicUrl, {
      // The menu's pages are this service's own pages, wherever it runs.
      Menu_ContactUsURL: `${config.publicUrl}pages/contact`,
      Menu_FaqURL: `${config.publicUrl}pages/faq`,
      Menu_PrivacyURL: `${config.publicUrl}pages/privacy`,
      ImportantAnnouncement_Body: scenario.current.announcement,
    });
  });

  app.get('/api/Symptoms', { config: { operation: 'getSymptoms' } }, async () =>
    withExtraOnsets(symptoms().groups, scenario.current.extraOnsets),
  );
  app.get(
    '/api/Symptoms/Durations',
    { config: { operation: 'getSymptomDurations' } },
    async () => symptoms().durations,
  );

  app.get(
    '/JsonFiles/appversion.json',
    { config: { operation: 'getMinimumAppVersion' } },
    async (_request, reply) => {
      reply.header('Cache-Control', 'no-cache');
      const { android, ios, web } = scenario.current.minimumVersions;
      return [
        { Platform: 'android', MinimumVersion: android },
        { Platform: 'ios', MinimumVersion: ios },
        { Platform: 'web', MinimumVersion: web },
      ];
    },
  );
}
