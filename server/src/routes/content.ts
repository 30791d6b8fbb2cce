import type { FastifyInstance } from 'fastify';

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

  app.get('/api/Symptoms', { config: { operation: 'getSymptoms' } }, async () => symptoms().groups);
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
