// The site's own web pages: the demo payment, password reset, terms and privacy.
// Small, phone-width pages with no outside resources.
import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { nowStamp, writeTx } from './db';
import { PAID, type MemberRow } from './members';
import { MEMBERSHIP_FEE } from './refdata';
import { ownMemberById, signedInMember } from './sessions';
import type { Site } from './site';

/**
 * The text is replaced in one pass, so the ampersand of an entity just written is not escaped a
 * second time. Both kinds of quote are covered, so the result also fits inside a quoted attribute.
 * The `!` holds because the pattern matches just the five keys of the map.
 */
export function escapeHtml(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );
}

/**
 * htmlPage puts this sheet inside the page itself, because the policy below allows inline styles
 * but no style sheet fetched from an address.
 */
const STYLE = `
  *{box-sizing:border-box}
  body{margin:0;font-family:system-ui,-apple-system,"Segoe UI",Roboto,"Noto Sans",sans-serif;background:#fff7f2;color:#222;line-height:1.5}
  header{background:#8b0a1a;color:#fff;padding:14px 16px;font-weight:700;font-size:18px}
  main{max-width:480px;margin:0 auto;padding:16px}
  .card{background:#fff;border-radius:12px;box-shadow:0 1px 4px rgba(0,0,0,.12);padding:18px;margin:12px 0}
  .fee{font-size:40px;font-weight:800;color:#8b0a1a;margin:8px 0}
  .muted{color:#666;font-size:14px}
  button,.button{display:block;width:100%;min-height:48px;border:0;border-radius:24px;background:#c4161c;color:#fff;
    font-size:18px;font-weight:700;text-align:center;text-decoration:none;padding:12px;margin:16px 0 8px;cursor:pointer}
  .link{display:block;text-align:center;padding:12px;min-height:44px;color:#8b0a1a;font-weight:600}
  .ok{color:#1b7f3b}.bad{color:#b00020}
  input{width:100%;min-height:44px;font-size:16px;padding:8px 12px;border:1px solid #bbb;border-radius:8px}
  label{font-weight:600}
  h1{font-size:22px;margin:8px 0}h2{font-size:18px;margin:16px 0 4px}
`;

/**
 * Whatever is not listed falls back to default-src 'none', so a page that gains a script or a web
 * font stays broken until this line allows it. form-action, frame-ancestors and base-uri have no
 * such fallback and must be spelled out. form-action 'self' is what lets the payment and reset
 * forms post back to this site.
 */
const CSP =
  "default-src 'none'; style-src 'unsafe-inline'; img-src 'self' data:; form-action 'self'; frame-ancestors 'self'; base-uri 'none'";

/**
 * The title is escaped here but the body goes in as it is, so callers must run escapeHtml over
 * member data before building the body. A title that is already escaped would come out escaped
 * twice.
 */
export function htmlPage(title: string, body: string): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)} · Tovira</title><style>${STYLE}</style></head>
<body><header>Tovira</header><main>${body}</main></body></html>`;
}

/**
 * The pages below are all sent through here, so they share one set of headers. no-store keeps
 * names and payment tokens out of caches, and no-referrer keeps page addresses, which can carry a
 * token in txn or ref, from being passed on when a link is followed.
 */
export function sendHtml(reply: FastifyReply, html: string, statusCode = 200): FastifyReply {
  return reply
    .code(statusCode)
    .header('content-type', 'text/html; charset=utf-8')
    .header('content-security-policy', CSP)
    .header('x-content-type-options', 'nosniff')
    .header('referrer-policy', 'no-referrer')
    .header('cache-control', 'no-store')
    .send(html);
}

/**
 * Takes plain text: the title is escaped here for the heading and separately by htmlPage for the
 * title element.
 */
function errorPage(
  reply: FastifyReply,
  title: string,
  text: string,
  statusCode: number,
): FastifyReply {
  return sendHtml(
    reply,
    htmlPage(
      title,
      `<div class="card"><h1 class="bad">${escapeHtml(title)}</h1><p>${escapeHtml(text)}</p></div>`,
    ),
    statusCode,
  );
}

/**
 * Values stay unknown because a repeated key can arrive as an array instead of a string, so the
 * functions that use them test the type first.
 */
function query(request: FastifyRequest): Record<string, unknown> {
  return (request.query ?? {}) as Record<string, unknown>;
}

// The member the address names, when that is the signed-in member (the web view and the frame
// send the app's cookie); any other id is an unknown member.
function memberFromQuery(site: Site, request: FastifyRequest): MemberRow | undefined {
  const id = query(request).user_id;
  // One to nine digits keep the number at 999999999 or below, well within exact integers. " 42 "
  // gives 42, since Number ignores the outer spaces too, while "", "-1", "1e3" and an array give
  // undefined without a look-up.
  return typeof id === 'string' && /^\d{1,9}$/.test(id.trim())
    ? ownMemberById(site, request, Number(id))
    : undefined;
}

/**
 * The columns of a payments row that the code here reads. A row starts as created and moves to
 * paid or cancelled; openPayment can set it back to created under a new token.
 */
type PaymentRow = {
  id: number;
  token: string;
  member_id: number;
  amount: string;
  status: 'created' | 'paid' | 'cancelled';
};

function paymentByToken(site: Site, token: unknown): PaymentRow | undefined {
  // The pattern is exactly what openPayment generates: 32 lowercase hex digits. Anything else is
  // turned away before the query. It also means a token found here can go into an address or a
  // page without escaping.
  if (typeof token !== 'string' || !/^[0-9a-f]{32}$/.test(token)) return undefined;
  return site.db.prepare('SELECT * FROM payments WHERE token = ?').get(token) as
    PaymentRow | undefined;
}

const fee = `₹${MEMBERSHIP_FEE}`;
/**
 * Together with the member id this finds the row in openPayment. With another value the existing
 * rows would no longer be found, and new ones would be inserted beside them.
 */
const PLAN = 'lifetime';

// The member's one payment of the plan, opened again each time the page is: an open one keeps
// its token (another tab may show it), a cancelled one gets a new token, so an old page's
// form cannot pay it.
function openPayment(site: Site, memberId: number): string {
  // The look-up and the write share one transaction, so what was read still holds when the row is
  // written. Split apart, two page loads could each find no row and each insert one.
  return writeTx(site.db, () => {
    const row = site.db
      .prepare('SELECT token, status FROM payments WHERE member_id = ? AND plan = ?')
      .get(memberId, PLAN) as Pick<PaymentRow, 'token' | 'status'> | undefined;
    // On a first visit there is no row and one is inserted; a reload then returns the same token
    // here; after a cancellation the next visit falls through and gets a new one.
    if (row?.status === 'created') return row.token;
    // 16 bytes become 32 hex digits, the length paymentByToken insists on, so the two must change
    // together.
    const token = randomBytes(16).toString('hex');
    // The row is reused, so its id stays while the token changes, and the amount is brought up to
    // the current fee. Any status other than created comes this way, including paid for a member
    // who is not marked PAID.
    if (row) {
      site.db
        .prepare(
          "UPDATE payments SET token = ?, amount = ?, status = 'created', updated_at = ? WHERE member_id = ? AND plan = ?",
        )
        .run(token, MEMBERSHIP_FEE, nowStamp(), memberId, PLAN);
    } else {
      site.db
        .prepare(
          "INSERT INTO payments (token, member_id, plan, amount, status, created_at, updated_at) VALUES (?, ?, ?, ?, 'created', ?, ?)",
        )
        .run(token, memberId, PLAN, MEMBERSHIP_FEE, nowStamp(), nowStamp());
    }
    return token;
  });
}

/**
 * The payment routes form a chain: /payment/ opens a row and shows its token in a form,
 * /payment/pay settles it and redirects to /payment/success/, and /payment/cancelled/ closes it.
 * The handlers read TERMS and PRIVACY, which are declared further down; that works because they
 * run on a request, after the module has finished loading.
 */
export function registerPages(app: FastifyInstance, site: Site): void {
  const paymentPage = async (request: FastifyRequest, reply: FastifyReply) => {
    const member = memberFromQuery(site, request);
    if (!member)
      return errorPage(
        reply,
        'Member not found',
        'We could not find this member account. No payment was made.',
        404,
      );
    // Escaped here once, because both pages below put it into a body that htmlPage does not
    // escape.
    const who = `${escapeHtml(member.name)} (${escapeHtml(member.username)})`;
    // This test must come before openPayment, which would set a paid row back to created.
    if (member.payment === PAID) {
      return sendHtml(
        reply,
        htmlPage(
          'Membership active',
          `<div class="card"><h1 class="ok">Membership already active</h1>
        <p>${who} already holds the membership. There is nothing to pay.</p></div>`,
        ),
      );
    }
    // Showing the page is what creates or reopens the row, so the form and the Cancel link carry
    // the token of a payment that is open at this moment. Token and member id need no escaping,
    // being hex digits and a number.
    const token = openPayment(site, member.id);
    return sendHtml(
      reply,
      htmlPage(
        'Membership payment',
        `<div class="card">
      <h1>Membership payment</h1>
      <p>Lifetime membership for ${who}: see the complete details of all profiles, valid until marriage.</p>
      <div class="fee">${fee}</div>
      <p class="muted">One-time fee, not refundable. Demo payment page: no money is charged.</p>
      <form method="post" action="/payment/pay">
        <input type="hidden" name="token" value="${token}">
        <button type="submit">Pay ${fee}</button>
      </form>
      <a class="link" href="/payment/cancelled/?user_id=${member.id}&amp;ref=${token}">Cancel</a>
    </div>`,
      ),
    );
  };
  app.get('/payment/', paymentPage);

  app.post('/payment/pay', async (request, reply) => {
    // The form sends URL-encoded data, which Fastify does not parse by itself, so the app needs a
    // parser for it. With no body the token is undefined and the answer is "Payment not found".
    const body = (request.body ?? {}) as Record<string, unknown>;
    // An unknown token and a payment opened for someone else get the same answer below. Without a
    // signed-in member the compared id is undefined, which equals no member_id.
    const payment = paymentByToken(site, body.token);
    // A payment is made only by the member it was opened for.
    if (!payment || signedInMember(site, request)?.id !== payment.member_id)
      return errorPage(
        reply,
        'Payment not found',
        'This payment could not be found. Please open the payment page again.',
        400,
      );
    // Met when a page left open in one tab is submitted after the payment was cancelled in
    // another, and before it is opened again under a new token.
    if (payment.status === 'cancelled')
      return errorPage(
        reply,
        'Payment cancelled',
        'This payment was cancelled. Please open the payment page again.',
        409,
      );
    // A payment that is already paid skips this block and goes straight to the redirect, so a
    // second click on Pay ends on the success page without writing again.
    if (payment.status === 'created') {
      // Both updates belong in one transaction: if the second fails, the payment must not be left
      // as paid while the member still lacks the membership.
      writeTx(site.db, () => {
        site.db
          .prepare(
            "UPDATE payments SET status = 'paid', updated_at = ? WHERE id = ? AND status = 'created'",
          )
          .run(nowStamp(), payment.id);
        // PAID is the value paymentPage tests, so from here on that page answers that the
        // membership is active.
        site.db
          .prepare('UPDATE members SET payment = ?, updated_at = ? WHERE id = ?')
          .run(PAID, nowStamp(), payment.member_id);
      });
    }
    // 303 makes the browser fetch the next page with GET, so reloading it does not send the form
    // again.
    return reply.redirect(
      `/payment/success/?user_id=${payment.member_id}&txn=${payment.token}`,
      303,
    );
  });

  app.get('/payment/success/', async (request, reply) => {
    // txn and user_id have to agree: the payment must be paid and belong to the signed-in member
    // that the address names. A member who opens someone else's success address ends on the failed
    // page.
    const payment = paymentByToken(site, query(request).txn);
    const member = memberFromQuery(site, request);
    // Only a completed payment ends on an address that says "success".
    if (!payment || payment.status !== 'paid' || !member || member.id !== payment.member_id) {
      return reply.redirect(`/payment/failed/`, 303);
    }
    // The reference shown is the first 12 of the token's 32 digits in capitals. It is for reading
    // only, since paymentByToken accepts neither the shorter length nor capital letters.
    return sendHtml(
      reply,
      htmlPage(
        'Payment received',
        `<div class="card">
      <h1 class="ok">Payment received</h1>
      <div class="fee">${fee}</div>
      <p>Thank you, ${escapeHtml(member.name)}. Your membership is now active: you can see the complete details of all profiles.</p>
      <p class="muted">Reference: ${payment.token.slice(0, 12).toUpperCase()}</p>
      <p>Press <b>BACK TO HOME</b> to continue.</p>
    </div>`,
      ),
    );
  });

  // Also the place where /payment/success/ sends a request it cannot confirm.
  app.get('/payment/failed/', async (_request, reply) =>
    errorPage(
      reply,
      'No payment found',
      'No completed payment was found. If money was charged, please contact support.',
      404,
    ),
  );

  app.get('/payment/cancelled/', async (request, reply) => {
    const payment = paymentByToken(site, query(request).ref);
    // An unknown ref makes the first test false, so payment is defined in the second. A payment
    // that is paid or already cancelled, or that belongs to another member, is left as it is.
    if (payment?.status === 'created' && signedInMember(site, request)?.id === payment.member_id) {
      site.db
        .prepare("UPDATE payments SET status = 'cancelled', updated_at = ? WHERE id = ?")
        .run(nowStamp(), payment.id);
    }
    const member = memberFromQuery(site, request);
    // This depends on user_id, not on ref: without a signed-in member matching the address the
    // button is left out. Following it leads to openPayment, which gives the cancelled row a new
    // token.
    const again = member
      ? `<a class="button" href="/payment/?user_id=${member.id}">Try again</a>`
      : '';
    return sendHtml(
      reply,
      htmlPage(
        'Payment cancelled',
        `<div class="card">
      <h1>Payment cancelled</h1><p>No money was charged. You can take the membership at any time.</p>${again}
    </div>`,
      ),
    );
  });

  // The required field and the e-mail type are checked by the browser alone; the POST handler
  // below answers without reading the body.
  app.get('/password-reset', async (_request, reply) =>
    sendHtml(
      reply,
      htmlPage(
        'Reset password',
        `<div class="card"><h1>Forgot your password?</h1>
      <p>Enter the e-mail address of your account and we will send you a link to choose a new password.</p>
      <form method="post" action="/password-reset">
        <label for="email">E-mail address</label>
        <input id="email" name="email" type="email" autocomplete="email" required>
        <button type="submit">Send reset link</button>
      </form></div>`,
      ),
    ),
  );
  // The same answer whether or not the address is known, so it reveals no accounts.
  app.post('/password-reset', async (_request, reply) =>
    sendHtml(
      reply,
      htmlPage(
        'Reset password',
        `<div class="card"><h1>Check your e-mail</h1>
      <p>If an account exists for this address, we have sent a link to reset the password.</p>
      <p class="muted">Demo site: no e-mail is sent.</p></div>`,
      ),
    ),
  );

  app.get('/terms-and-conditions', async (_request, reply) =>
    sendHtml(reply, htmlPage('Terms and conditions', TERMS)),
  );
  app.get('/privacy-policy', async (_request, reply) =>
    sendHtml(reply, htmlPage('Privacy policy', PRIVACY)),
  );
}

/**
 * Inserted as a page body without escaping, so an ampersand or angle bracket in the wording has to
 * be written as an entity.
 */
const TERMS = `<div class="card"><h1>Terms and Conditions</h1>
<p class="muted">Last updated: 1 August 2024</p>
<h2>1. The service</h2><p>Tovira is a matrimonial service for the members of our community. It lets members publish marriage profiles and contact one another for the purpose of marriage only.</p>
<h2>2. Eligibility</h2><p>A profile may be created for a person who is legally allowed to marry under Indian law, by that person or by a parent, brother, sister or relative with that person's consent.</p>
<h2>3. Profiles</h2><p>Members must give true information and a genuine photo. Every profile is reviewed with an identity proof before it is shown. We may refuse, hide or remove a profile that breaks these terms.</p>
<h2>4. Membership</h2><p>The membership is a one-time payment that shows the complete details of all profiles until the member's marriage. The fee is not refundable.</p>
<h2>5. Conduct</h2><p>Contact details may be used only to discuss a marriage proposal. Harassment, commercial use or sharing other members' details outside the service ends the membership without refund.</p>
<h2>6. Liability</h2><p>We check identity documents but cannot guarantee any statement made by a member. Families should verify details before deciding on a marriage.</p>
<h2>7. Contact</h2><p>Questions about these terms: support@tovira.test.</p></div>`;

/**
 * Inserted unescaped like TERMS, and bound by the same page policy: an outside picture or script
 * added here would not load.
 */
const PRIVACY = `<div class="card"><h1>Privacy Policy</h1>
<p class="muted">Last updated: 1 August 2024</p>
<h2>What we collect</h2><p>The details of your profile, your photo, your contact details, the identity proof you upload, and a record of your membership payment.</p>
<h2>Who sees what</h2><p>Your profile is shown to signed-in members. Your photo and name are shown clearly, and your mobile numbers and e-mail address at all, only to members who have taken the membership. In the privacy settings you can limit your profile to members from chosen states or with chosen education levels.</p>
<h2>Identity proof</h2><p>Your identity documents are used only to verify your profile. They are never shown to any member.</p>
<h2>Keeping and deleting</h2><p>We keep your profile while your account is active. Write to support@tovira.test to have your account and documents deleted.</p>
<h2>Security</h2><p>Passwords are stored only as salted hashes. Payment details are handled by the payment provider and never stored by us.</p></div>`;
