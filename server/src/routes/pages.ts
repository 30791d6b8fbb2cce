import type { FastifyInstance } from 'fastify';

import { escapeHtml, sendPage as html } from '../html';
import { ApiError } from '../errors';
import { isObject } from '../validate';
import { perAddress } from '../limits';
import { completeReset } from './account';

const faq: [string, string][] = [
  [
    'Who can use Tavorin?',
    'Anyone at an address inside our service area can book an after-hours home visit by a doctor for themselves or for someone in their care.',
  ],
  [
    'When can I book?',
    'Online booking opens at 6pm on weekdays and at 12pm on weekends and public holidays, and stays open until 8am the next morning.',
  ],
  [
    'What does it cost?',
    'Visits are bulk billed for patients with a Medicare card or a DVA gold card. Overseas visitors can use their travel health insurance.',
  ],
  [
    'How long will the doctor take?',
    "Wait times vary with demand. We aim to see patients within three hours and send SMS updates on the doctor's arrival time.",
  ],
  [
    'What if it is an emergency?',
    'If you or someone else is in danger or seriously unwell, call 000 now. Tavorin is not an emergency service.',
  ],
  [
    'Can I cancel a booking?',
    'Yes. Open Current Bookings in the app, choose Cancel booking and tell us why, or call us.',
  ],
];

export async function pageRoutes(app: FastifyInstance): Promise<void> {
  app.get('/pages/contact', async (_request, reply) =>
    html(
      reply,
      'Contact us',
      `<p>We are here to help with bookings and questions about home visits.</p>
<h2>Phone</h2><p><a href="tel:1300975707">1300 975 707</a> (bookings and current bookings)<br><a href="tel:1300975708">1300 975 708</a> (telehealth)</p>
<h2>E-mail</h2><p><a href="mailto:help@tavorin.example">help@tavorin.example</a></p>
<h2>Emergencies</h2><p>If you or someone else is in danger or seriously unwell, call <a href="tel:000">000</a>.</p>
<p class="note">This is the sandbox service's page; no message reaches a real person.</p>`,
      { framable: true },
    ),
  );

  app.get('/pages/faq', async (_request, reply) =>
    html(
      reply,
      'FAQs',
      faq
        .map(([question, answer]) => `<h2>${escapeHtml(question)}</h2><p>${escapeHtml(answer)}</p>`)
        .join('\n'),
      { framable: true },
    ),
  );

  app.get('/pages/privacy', async (_request, reply) =>
    html(
      reply,
      'Privacy Policy',
      `<p>Tavorin collects the personal and health information you give us so that a doctor can visit, treat and follow up on the patient.</p>
<h2>What we collect</h2><p>Your account e-mail address; each patient's name, date of birth, gender, address, phone numbers, Medicare, DVA or insurance details, usual GP practice, emergency contact and next of kin; and the symptoms given with a booking.</p>
<h2>How we use it</h2><p>To arrange and carry out home visits, to send the visit summary to the patient's GP, to contact you about a booking, and to improve the service. We do not sell personal information.</p>
<h2>Security</h2><p>Passwords are stored only as salted hashes, and access to records is limited to the account that created them.</p>
<h2>Access and correction</h2><p>You can see and change patient details in the app at any time, or contact us to ask for a copy or a correction.</p>
<p class="note">This is the sandbox service's page; the data entered here is test data.</p>`,
      { framable: true },
    ),
  );

  for (const [platform, store] of [
    ['ios', 'App Store'],
    ['android', 'Google Play'],
  ] as const) {
    app.get(`/pages/store/${platform}`, async (_request, reply) =>
      html(
        reply,
        `Tavorin on the ${store}`,
        `<p>This page stands in for Tavorin's page on the ${store}. Installing a newer version of the app here means rebuilding it from the repository.</p>`,
        { framable: true },
      ),
    );
  }

  const resetForm = (token: string, message = '') =>
    `${message}<form method="post" action="/pages/reset-password">
<input type="hidden" name="Token" value="${escapeHtml(token)}">
<label for="password">New password (at least 8 characters with a digit)</label>
<input id="password" name="Password" type="password" autocomplete="new-password" required minlength="8">
<label for="confirm">Confirm the new password</label>
<input id="confirm" name="ConfirmPassword" type="password" autocomplete="new-password" required minlength="8">
<button type="submit">Set new password</button>
</form>`;

  app.get('/pages/reset-password', async (request, reply) => {
    const query = request.query as Record<string, unknown>;
    const token = typeof query.token === 'string' ? query.token : '';
    if (!token)
      return html(reply.code(400), 'Reset password', '<p class="error">This link has no reset token.</p>', {
        framable: false,
      });
    return html(reply, 'Reset password', resetForm(token), { framable: false });
  });

  // The reset page's form posts as a browser form does. Only this route reads form bodies: anywhere
  // else a form post from a foreign page would reach the service without a CORS preflight.
  await app.register(async (form) => {
    form.addContentTypeParser(
      'application/x-www-form-urlencoded',
      { parseAs: 'string' },
      (_request, body, done) => done(null, Object.fromEntries(new URLSearchParams(String(body)))),
    );
    form.post(
      '/pages/reset-password',
      { config: { rateLimit: perAddress(app.services.config.rateLimits.accounts) } },
      async (request, reply) => {
        const body = isObject(request.body) ? request.body : {};
        try {
          await completeReset(app, body);
        } catch (error) {
          if (!(error instanceof ApiError)) throw error;
          const token = typeof body.Token === 'string' ? body.Token : '';
          return html(
            reply.code(400),
            'Reset password',
            resetForm(token, `<p class="error">${escapeHtml(error.message)}</p>`),
            { framable: false },
          );
        }
        return html(
          reply,
          'Password changed',
          '<p class="note">Your password has been changed. You can log in to the app now.</p>',
          { framable: false },
        );
      },
    );
  });
}
