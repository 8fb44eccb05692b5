/*
 * Exercises the receipt endpoints over HTTP, from submission through reading to approval or
 * rejection. Nearly all tests share one server and its database, started before the first test and
 * closed after the last. They stay apart by signing up new members, whose lists start empty, and
 * by using separate outlets where receipt numbers matter. The test that reopens a database starts
 * servers of its own on a temporary file. Reviews go through the dev endpoints, and their effect
 * is then read back through the member's own endpoints.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { encodePng } from './content/png';
import { DEMO, receiptForm, startServer, type TestServer } from './test/helpers';

let t: TestServer;
before(async () => {
  // The low cap lets the approval test below reach it with three ordinary receipts.
  t = await startServer({ dailyPointsCap: 300 });
});
after(() => t.close());

/**
 * Reads `t` when called, not when defined, so it works although the server starts later. An empty
 * token stands for a guest.
 */
const submit = (token: string, form: FormData) => t.request('POST', '/api/v1/submit-receipt/', { token, form });

describe('submitting a receipt', () => {
  it('stores the photo and creates a pending receipt', async () => {
    const { token } = await t.signUp();
    const answer = await submit(token, receiptForm({ amount: '30.0', outlet_code: 'MSQ005' }));
    assert.equal(answer.status, 200);
    const id = answer.body.submission_id as string;
    const [receipt] = (await t.request('GET', '/api/v1/receipts/', { token })).body;
    // The amount goes in as the text "30.0" and comes back as the number 30. It is also the lowest
    // amount accepted: 29.99 is refused below.
    assert.deepEqual(
      [receipt.id, receipt.status, receipt.amount, receipt.outlet_code, receipt.rejected_reason],
      [id, 'Pending', 30, 'MSQ005', ''],
    );
    assert.ok(!Number.isNaN(Date.parse(receipt.datetime)));
    // `receipt.image` is a full address and is fetched without a token.
    const picture = await fetch(receipt.image);
    assert.equal(picture.headers.get('content-type'), 'image/png');
    // Compared byte for byte, so the photo must be kept as it was sent, not re-encoded. The 48
    // bytes are 4 by 4 pixels at three bytes each.
    assert.deepEqual(Buffer.from(await picture.arrayBuffer()), encodePng(4, 4, Buffer.alloc(48, 180)));
    // The single-receipt endpoint must give the same object as the list, field for field.
    assert.deepEqual((await t.request('GET', `/api/v1/receipt/?receipt_id=${id}`, { token })).body, receipt);
  });

  // Each row holds a label, a form builder, and the expected status and error code. The form is
  // built by a function so that it is made inside its own test. The code matters as much as the
  // status: zero and a negative amount both answer 400 but with different codes. The future date
  // is fixed, so that row relies on the server's clock being earlier.
  const refusals: [string, () => FormData, number, string][] = [
    ['an amount below RM30', () => receiptForm({ amount: '29.99' }), 400, 'QUENLORA_EXCEPTION'],
    ['a zero amount', () => receiptForm({ amount: '0' }), 400, 'QUENLORA_EXCEPTION'],
    ['a negative amount', () => receiptForm({ amount: '-50' }), 400, 'SERIALIZER_VALIDATION_EXCEPTION'],
    ['an amount that is not a number', () => receiptForm({ amount: 'RM50' }), 400, 'SERIALIZER_VALIDATION_EXCEPTION'],
    ['an unknown outlet', () => receiptForm({ outlet_code: 'NOPE01' }), 400, 'QUENLORA_EXCEPTION'],
    ['an empty outlet', () => receiptForm({ outlet_code: '' }), 400, 'QUENLORA_EXCEPTION'],
    ['a date that does not parse', () => receiptForm({ receipt_date: '14/03/2023' }), 400, 'SERIALIZER_VALIDATION_EXCEPTION'],
    ['a date in the future', () => receiptForm({ receipt_date: '2025-06-20T10:00:00.000' }), 400, 'QUENLORA_EXCEPTION'],
    ['a missing receipt number', () => receiptForm({ receipt_number: undefined }), 400, 'SERIALIZER_VALIDATION_EXCEPTION'],
    ['no photo', () => receiptForm({}, null), 400, 'SERIALIZER_VALIDATION_EXCEPTION'],
    ['a GIF', () => receiptForm({}, new Blob([Buffer.from('GIF89a' + '\0'.repeat(40))])), 400, 'SERIALIZER_VALIDATION_EXCEPTION'],
    ['two photos', () => {
      // The default form already carries a photo, so this one makes two.
      const form = receiptForm();
      form.append('receipt', new Blob([new Uint8Array(encodePng(2, 2, Buffer.alloc(12)))]), 'second.jpg');
      return form;
    }, 413, 'SERIALIZER_VALIDATION_EXCEPTION'],
  ];
  for (const [what, form, status, code] of refusals) {
    it(`refuses ${what}`, async () => {
      const { token } = await t.signUp();
      const answer = await submit(token, form());
      assert.deepEqual([answer.status, answer.body.error_code], [status, code]);
      // The member is new, so an empty list proves that the refused submission left no receipt
      // behind.
      assert.deepEqual((await t.request('GET', '/api/v1/receipts/', { token })).body, []);
    });
  }

  it('refuses a receipt number already sent for that outlet, by anyone, in any letter case', async () => {
    const a = await t.signUp();
    const b = await t.signUp();
    assert.equal((await submit(a.token, receiptForm({ receipt_number: 'ab-1001', outlet_code: 'CLM003' }))).status, 200);
    // Differs from the first number by a leading space and by letter case, and comes from another
    // member, so neither spelling nor sender gets round the check.
    const again = await submit(b.token, receiptForm({ receipt_number: ' AB-1001', outlet_code: 'CLM003' }));
    assert.deepEqual([again.status, again.body.error_code], [400, 'QUENLORA_EXCEPTION']);
    // The same number at another outlet is accepted: uniqueness holds per outlet, not across the
    // whole server.
    assert.equal((await submit(b.token, receiptForm({ receipt_number: 'AB-1001', outlet_code: 'CLM004' }))).status, 200);
  });

  // Spellings that must all count as "DUP-7001". Invisible characters, letter case, character
  // width and separators are ignored, even a hyphen that is missing altogether. Escapes keep the
  // invisible characters noticeable in the source.
  const lookAlikes: [string, string][] = [
    ['a zero-width space inside', 'DUP-\u200B7001'],
    ['a zero-width space at the end', 'DUP-7001\u200B'],
    ['a soft hyphen for the hyphen', 'DUP\u00AD7001'],
    ['a non-breaking hyphen', 'DUP\u20117001'],
    ['an en dash', 'DUP\u20137001'],
    ['a minus sign', 'DUP\u22127001'],
    ['spaces around the hyphen', 'DUP - 7001'],
    ['a no-break space for the hyphen', 'DUP\u00A07001'],
    ['no hyphen at all', 'DUP7001'],
    ['full-width letters and digits', '\uFF24\uFF35\uFF30\uFF0D\uFF17\uFF10\uFF10\uFF11'],
    ['lower case with a word joiner', 'dup-70\u206001'],
  ];
  lookAlikes.forEach(([what, number], i) => {
    it(`refuses the same receipt number again written with ${what}`, async () => {
      const { token } = await t.signUp();
      // Each spelling gets its own outlet, CLM020 to CLM030 for the eleven rows, because the first
      // "DUP-7001" of each test would otherwise be a duplicate of the previous test's.
      const outlet = `CLM0${20 + i}`;
      assert.equal((await submit(token, receiptForm({ receipt_number: 'DUP-7001', outlet_code: outlet }))).status, 200);
      const again = await submit(token, receiptForm({ receipt_number: number, outlet_code: outlet }));
      assert.deepEqual([again.status, again.body.title], [400, 'Duplicate receipt'], JSON.stringify(number));
    });
  });

  it('still takes numbers that differ in a letter or digit, and refuses one made only of spaces and dashes', async () => {
    const { token } = await t.signUp();
    // Guards against folding too much: one number changes a digit, one only adds a digit at the
    // end, one changes a letter.
    for (const number of ['DUP-7002', 'DUP-70021', 'DUQ-7001']) {
      assert.equal((await submit(token, receiptForm({ receipt_number: number, outlet_code: 'CLM010' }))).status, 200, number);
    }
    // An en dash, a zero-width space and a hyphen leave nothing once separators are ignored, so
    // the answer carries the same code as a missing number.
    const empty = await submit(token, receiptForm({ receipt_number: '\u2013\u200B-', outlet_code: 'CLM010' }));
    assert.deepEqual([empty.status, empty.body.error_code], [400, 'SERIALIZER_VALIDATION_EXCEPTION']);
  });

  it('brings the keys of a database written by an earlier version up to date when it opens', async () => {
    // The database has to be a real file here, since it must outlive the first server.
    const dir = mkdtempSync(join(tmpdir(), 'zumira-keys-'));
    const db = join(dir, 'zumira.sqlite');
    try {
      // Inside this test `before` is the first server and hides the hook of the same name.
      const before = await startServer({ db });
      const member = await before.signUp();
      const sent = await before.request('POST', '/api/v1/submit-receipt/', { token: member.token, form: receiptForm({ receipt_number: 'ab-9001', outlet_code: 'CLM030' }) });
      assert.equal(sent.status, 200);
      // The earlier form of the key: trimmed and upper-cased only.
      before.server.ctx.db.prepare("UPDATE receipts SET receipt_number_key = 'AB-9001' WHERE id = ?").run(sent.body.submission_id);
      // Closed first, so that the second server opens the file with the old key already in it.
      await before.close();
      const reopened = await startServer({ db });
      try {
        const token = await reopened.login(member.mobile);
        // Under the old rule "AB 9001" and the stored "AB-9001" are different keys. The refusal
        // therefore shows that the stored key was rewritten on opening.
        const again = await reopened.request('POST', '/api/v1/submit-receipt/', { token, form: receiptForm({ receipt_number: 'AB 9001', outlet_code: 'CLM030' }) });
        assert.deepEqual([again.status, again.body.title], [400, 'Duplicate receipt']);
      } finally {
        // The inner `finally` closes the server before the outer one deletes the directory holding
        // its database.
        await reopened.close();
      }
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('refuses a photo over 10 MB, a broken form, a JSON body and a guest', async () => {
    const { token } = await t.signUp();
    // One byte over the limit: 10 × 1,048,576 + 1 = 10,485,761.
    const jpeg = Buffer.alloc(10 * 1024 * 1024 + 1, 0x20);
    // Starts the buffer like a JPEG, so that size is the reason for the refusal and not an unknown
    // picture type.
    jpeg.set([0xff, 0xd8, 0xff, 0xe0]);
    const big = await submit(token, receiptForm({}, new Blob([new Uint8Array(jpeg)])));
    assert.deepEqual([big.status, big.body.error_code], [413, 'SERIALIZER_VALIDATION_EXCEPTION']);
    // The body breaks off inside its first part, without the closing "--xyz--". It is written by
    // hand because `FormData` would produce a complete one.
    const broken = await t.request('POST', '/api/v1/submit-receipt/', {
      token, headers: { 'Content-Type': 'multipart/form-data; boundary=xyz' }, body: '--xyz\r\nContent-Disposition: form-data; name="amount"\r\n\r\n50',
    });
    assert.deepEqual([broken.status, broken.body.error_code], [400, 'SERIALIZER_VALIDATION_EXCEPTION']);
    const json = await t.request('POST', '/api/v1/submit-receipt/', { token, json: { amount: '50.0' } });
    assert.equal(json.status, 400);
    const guest = await submit('', receiptForm());
    assert.deepEqual([guest.status, guest.body.error_code], [401, 'QUENLORA_JWT_NOT_FOUND_EXCEPTION']);
  });
});

describe('reading receipts', () => {
  it("shows members their own receipts only", async () => {
    const a = await t.signUp();
    const b = await t.signUp();
    const id = (await submit(a.token, receiptForm())).body.submission_id;
    const foreign = await t.request('GET', `/api/v1/receipt/?receipt_id=${id}`, { token: b.token });
    const unknown = await t.request('GET', '/api/v1/receipt/?receipt_id=RC0000000000', { token: b.token });
    // Another member's receipt and an id that does not exist get the same body, so the answer does
    // not reveal which ids are in use.
    assert.deepEqual([foreign.status, foreign.body], [404, unknown.body]);
    assert.deepEqual((await t.request('GET', '/api/v1/receipts/', { token: b.token })).body, []);
    assert.equal((await t.request('GET', '/api/v1/receipt/', { token: b.token })).status, 400);
  });

  it('has demo receipts in every status', async () => {
    const token = await t.login(DEMO.mobile, DEMO.password);
    const receipts = (await t.request('GET', '/api/v1/receipts/', { token })).body as { status: string; rejected_reason: string }[];
    // Comparing sets ignores order and repeats, but a missing status or an additional one fails.
    assert.deepEqual(new Set(receipts.map((r) => r.status)), new Set(['Pending', 'Approved', 'Rejected', 'Appeal', 'Void']));
    assert.ok(receipts.find((r) => r.status === 'Rejected')!.rejected_reason.length > 0);
  });
});

describe('reviewing receipts', () => {
  it('approval earns a point per whole ringgit, as a SALES movement under the receipt id, up to the daily cap', async () => {
    const { token } = await t.signUp();
    const first = (await submit(token, receiptForm({ amount: '250.75' }))).body.submission_id;
    const second = (await submit(token, receiptForm({ amount: '120.0' }))).body.submission_id;
    const third = (await submit(token, receiptForm({ amount: '45.5' }))).body.submission_id;
    const awarded = [];
    // Approved one after another, because the cap makes each award depend on those before it.
    for (const id of [first, second, third]) awarded.push((await t.request('POST', `/__dev/receipts/${id}/approve`, { json: {} })).body.points_awarded);
    // 250.75 earns 250, which leaves 50 of the cap of 300. 120 is cut to those 50, and 45.5 gets
    // nothing.
    assert.deepEqual(awarded, [250, 50, 0]);
    const sales = (await t.request('GET', '/api/v1/points-history/', { token })).body.filter((h: { type: string }) => h.type === 'SALES');
    // The newest movement comes first, and a receipt that earned 0 is still listed.
    assert.deepEqual(sales.map((h: { id: string; points: number }) => [h.id, h.points]), [[third, 0], [second, 50], [first, 250]]);
    // A new member starts with 500 points; the three receipts add 300.
    assert.equal((await t.request('GET', '/api/v1/profile-v2/', { token })).body.profile.points, 500 + 300);
    assert.equal((await t.request('GET', `/api/v1/receipt/?receipt_id=${first}`, { token })).body.status, 'Approved');
    // A second approval is a conflict, so a receipt cannot earn twice.
    assert.equal((await t.request('POST', `/__dev/receipts/${first}/approve`, { json: {} })).status, 409);
  });

  it('rejection keeps the reason', async () => {
    const { token } = await t.signUp();
    const id = (await submit(token, receiptForm())).body.submission_id;
    // A rejection without a reason is refused and must leave the receipt open, as the next request
    // rejects the same one.
    assert.equal((await t.request('POST', `/__dev/receipts/${id}/reject`, { json: {} })).status, 400);
    await t.request('POST', `/__dev/receipts/${id}/reject`, { json: { reason: 'The amount cannot be read.' } });
    const receipt = (await t.request('GET', `/api/v1/receipt/?receipt_id=${id}`, { token })).body;
    assert.deepEqual([receipt.status, receipt.rejected_reason], ['Rejected', 'The amount cannot be read.']);
  });
});
