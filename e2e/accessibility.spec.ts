/*
 * Checks in the browser that the app can be used without a mouse and with enlarged text: the order
 * of Tab stops, where the focus goes when a page or menu opens and closes, what axe-core reports,
 * and whether text and fields stay readable at twice the size. Each test runs against its own park
 * server, held in `server`. The sign-in tests compare Tab stops and axe results together; the
 * feature screens are audited with axe state by state, then worked through by keys alone. The last
 * tests scan the page itself and gather problems as strings, so a good page gives an empty list.
 */
import type { Page } from '@playwright/test';
import { axeViolations, tabStops } from './support/accessibility';
import { expect, refusedRequest, test } from './support/console_guard';
import { startParkServer, type ParkServer } from './support/park_server';
import { signIn, typeInto } from './support/roads';

// The design's own text colours (labels on the dark pages, white on orange) are below 4.5:1 by
// choice; every other WCAG 2.2 AA rule must pass.
const DESIGN_CONTRAST = 'color-contrast';

/**
 * Set anew before each test, so helpers that read `server.url` can only be called from inside a
 * test, not while the file is being loaded.
 */
let server: ParkServer;
test.beforeEach(async () => {
  server = await startParkServer();
});
// Runs after a failed test too, so a server is not left behind by an expectation that threw.
test.afterEach(async () => {
  await server.close();
});

/** Lets a page transition end, then checks the page: its Tab stops and axe-core. */
async function audit(page: Page, name: string, expectedStops: string[]) {
  await page.waitForTimeout(400);
  const stops = await tabStops(page);
  // The comparison covers order as well as names: a missing, extra or swapped stop fails. Since
  // the names alone say nothing of what the user sees, the stops marked as not visible are checked
  // separately below.
  expect(
    stops.map((s) => s.what),
    `Tab stops of ${name}`,
  ).toEqual(expectedStops);
  expect(
    stops.filter((s) => !s.visible),
    `Tab stops of ${name} that cannot be seen`,
  ).toEqual([]);
  const violations = await axeViolations(page);
  // Noted before the expectation and before the contrast entries are filtered out, so the report
  // holds the complete axe result even when the check fails.
  test.info().annotations.push({ type: `axe ${name}`, description: JSON.stringify(violations) });
  expect(
    violations.filter((v) => v.id !== DESIGN_CONTRAST),
    `axe violations on ${name}`,
  ).toEqual([]);
}

/** The page that came on top has the focus on its title. */
async function expectTitleFocused(page: Page, title: string) {
  await expect(page.getByRole('heading', { name: title, exact: true })).toBeFocused();
}

/** Moves with Tab until the element named `what` has the focus (at most `max` presses). */
async function tabTo(page: Page, role: 'button' | 'textbox' | 'link', name: string, max = 12) {
  const target = page.getByRole(role, { name, exact: true });
  // The key is pressed before the focus is looked at, so a control that already has the focus is
  // found only when Tab comes round to it again. With the default of 12, a page with more stops
  // than that in between needs a larger `max`.
  for (let i = 0; i < max; i++) {
    await page.keyboard.press('Tab');
    if (await target.evaluate((el) => el === document.activeElement)) return;
  }
  throw new Error(`${role} "${name}" not reached with ${max} Tab presses`);
}

test('first sign-in, then the new password, with the keyboard only', async ({ page }) => {
  // Nothing is put in local storage here, which is why the app opens on the first sign-in and not
  // on the login page that the next tests start from.
  await page.goto(server.url);
  await expectTitleFocused(page, 'Ласкаво просимо на борт');
  await expect(page).toHaveTitle('Domivo — Перший вхід');
  // Screen readers choose their pronunciation by the document's language, so Ukrainian text has to
  // be declared as such.
  expect(await page.evaluate(() => document.documentElement.lang)).toBe('uk');
  await expect(page.getByRole('img', { name: 'Domivo' })).toBeVisible();
  // The stop list cuts a label at 40 characters, hence the privacy link ending in 'пе'; the full
  // name is used where the link itself is looked up below.
  await audit(page, 'first sign-in', [
    'input "Номер телефону"',
    'input "Код з SMS"',
    'button "В мене вже є акаунт"',
    'link "політикою конфіденційності та захисту пе"',
    'link "правилами та умовами надання послуг."',
    'button "Створити пароль"',
  ]);

  // A consent link follows Enter, and its page comes back to the sign-in page, with the focus
  // back on the link that opened it.
  const consent = page.getByRole('link', {
    name: 'політикою конфіденційності та захисту персональних даних',
    exact: true,
  });
  await tabTo(page, 'link', 'політикою конфіденційності та захисту персональних даних');
  await page.keyboard.press('Enter');
  await expectTitleFocused(page, 'Політика конфіденційності та захисту персональних даних');
  // The focus stands on the title of the page just opened, so the walk to its back button starts
  // from there and not from the link behind it.
  await tabTo(page, 'button', 'Назад');
  await page.keyboard.press('Enter');
  await expect(consent).toBeFocused();
  await expect(page.getByRole('heading', { name: 'Ласкаво просимо на борт', exact: true })).toBeVisible();

  // A form sent empty puts the focus in its first failed field, which says why.
  await tabTo(page, 'button', 'Створити пароль');
  await page.keyboard.press('Enter');
  const phone = page.getByRole('textbox', { name: 'Номер телефону', exact: true });
  await expect(phone).toBeFocused();
  // The failure has to reach assistive technology in two ways: the field is marked invalid, and
  // the message is tied to it as its description, not merely drawn nearby.
  await expect(phone).toHaveAttribute('aria-invalid', 'true');
  await expect(phone).toHaveAccessibleDescription('* Номер телефону повинен мати 12 цифр');

  // End puts the caret behind the country prefix the field already holds. The nine digits typed
  // there make 380671234567, the 12 digits that the message above asks for.
  await page.keyboard.press('End');
  await page.keyboard.type('671234567', { delay: 10 });
  await page.keyboard.press('Tab');
  // The code is looked up under the number in its full +380 form. The `!` only quiets the
  // compiler: by this point a code must already have been sent to that number, or there is nothing
  // to type.
  await page.keyboard.type(server.lastSmsCode('+380671234567')!, { delay: 10 });
  // Enter inside the code field sends the form, so the keyboard user need not walk on to the
  // button.
  await page.keyboard.press('Enter');

  await expectTitleFocused(page, 'Власний пароль');
  await expect(page).toHaveTitle('Domivo — Власний пароль');
  await audit(page, 'new password', [
    'button "Назад"',
    'input "Власний пароль"',
    'button "Показати пароль"',
    'button "Зберегти пароль"',
  ]);
  const password = page.getByRole('textbox', { name: 'Власний пароль', exact: true });
  // The password rule has to be read out with the field before anything is typed, so it is
  // expected as the field's description and not just as text on the page.
  await expect(password).toHaveAccessibleDescription(
    'Введіть якнайменш 8 символів, включаючи великі літери та цифри',
  );
  await tabTo(page, 'textbox', 'Власний пароль');
  // Ten characters with a capital letter and digits, which meets the rule quoted in the
  // description above.
  await page.keyboard.type('Novyi2026x', { delay: 10 });
  await page.keyboard.press('Enter');

  await expectTitleFocused(page, 'Зміни у доступі збережено');
  await audit(page, 'confirmation', ['button "Ок, дякую"']);
  await tabTo(page, 'button', 'Ок, дякую');
  await page.keyboard.press('Enter');
  await expectTitleFocused(page, 'Ласкаво просимо на борт');
  // Both sign-in pages have the same heading, so the title tells them apart: 'Вхід' now, 'Перший
  // вхід' at the start of the test.
  await expect(page).toHaveTitle('Domivo — Вхід');
});

test('sign-in with the keyboard only, up to the refusal, which is an alert', async ({
  page,
  pageConsole,
}) => {
  // The refused sign-in makes the browser log a failed request. It is allowed before it happens,
  // and only for this status and path.
  pageConsole.allow(refusedRequest(401, '/api/auth/signin'));
  await page.addInitScript(() => localStorage.setItem('login', 'true'));
  await page.goto(server.url);
  await expectTitleFocused(page, 'Ласкаво просимо на борт');
  // Used for both audits, before and after the refusal: the error message must not add, remove or
  // move a Tab stop.
  const loginStops = [
    'input "Номер телефону"',
    'input "Пароль"',
    'button "Показати пароль"',
    'button "Я не пам’ятаю свій пароль"',
    'button "В мене ще немає акаунту"',
    'button "Увійти"',
  ];
  await audit(page, 'login', loginStops);

  await tabTo(page, 'textbox', 'Номер телефону');
  await page.keyboard.press('End');
  await page.keyboard.type('501234567', { delay: 10 });
  await page.keyboard.press('Tab');
  await page.keyboard.type('wrong-password', { delay: 10 });
  // Listening starts before Enter, as the request may leave while the key press is still being
  // handled. Within this test the name `signIn` means this request, not the imported helper.
  const signIn = page.waitForRequest((r) => new URL(r.url()).pathname === '/api/auth/signin');
  await page.keyboard.press('Enter');
  // Decoding turns a form-encoded '%2B380501234567' back into '+380501234567', so the number is
  // found in either spelling. A request without a body becomes an empty text and fails the check.
  expect(decodeURIComponent((await signIn).postData() ?? '')).toContain('+380501234567');
  // The alert role lets a screen reader announce the refusal although the focus does not move to
  // it.
  await expect(page.getByRole('alert')).toHaveText(
    'Перевірте правильність вводу паролю та/або номера телефону, десь тут помилка',
  );
  // Enter sent the form from the field, which keeps the focus: the walk goes on from there.
  await expect(page.getByRole('textbox', { name: 'Пароль', exact: true })).toBeFocused();
  await audit(page, 'login refused', loginStops);
});

test('password recovery with the keyboard only, up to the sent code', async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('login', 'true'));
  await page.goto(server.url);
  // The walk starts on the freshly opened login page, where this button is the fourth stop of the
  // list in the test above.
  await tabTo(page, 'button', 'Я не пам’ятаю свій пароль');
  await page.keyboard.press('Enter');

  await expectTitleFocused(page, 'Відновлення паролю');
  await expect(page).toHaveTitle('Domivo — Відновлення паролю');
  await audit(page, 'recovery phone number', [
    'button "Назад"',
    'input "Номер телефону"',
    'button "Надіслати запит"',
  ]);
  await tabTo(page, 'textbox', 'Номер телефону');
  await page.keyboard.press('End');
  await page.keyboard.type('501234567', { delay: 10 });
  await page.keyboard.press('Enter');

  // The title is awaited first because both recovery steps share one heading: that check alone
  // would already pass on the phone number page, before the code page has come.
  await expect(page).toHaveTitle('Domivo — Код з SMS');
  await expectTitleFocused(page, 'Відновлення паролю');
  // The resend button counts down, disabled: no Tab stop until it can be used.
  await audit(page, 'recovery SMS code', [
    'button "Назад"',
    'input "Код з SMS"',
    'button "Відновити пароль"',
  ]);
  await tabTo(page, 'textbox', 'Код з SMS');
  // The code exists only because the request was sent from the previous page; taken from the
  // server before that step, it would be missing or belong to something else.
  await page.keyboard.type(server.lastSmsCode('+380501234567')!, { delay: 10 });
  await page.keyboard.press('Enter');
  await expectTitleFocused(page, 'Власний пароль');
});

test('at 200 % zoom (195 points wide) the phone number is typed whole and nothing is cut', async ({
  page,
}) => {
  // Zooming to 200 % halves the window in CSS pixels: 195 by 422 is what is left of 390 by 844.
  await page.setViewportSize({ width: 195, height: 422 });
  await page.addInitScript(() => localStorage.setItem('login', 'true'));
  await page.goto(server.url);
  const phone = page.getByRole('textbox', { name: 'Номер телефону', exact: true });
  await phone.focus();
  await phone.press('End');
  // Keys are sent one by one so that the field formats the number after each of them, as it does
  // for a person. Setting the value in one go would not show a caret that jumps or a digit that
  // gets lost.
  await phone.pressSequentially('501234567', { delay: 30 });
  // The focus is checked after the typing: a field that was replaced while the number was being
  // formatted would have lost it.
  await expect(phone).toBeFocused();
  await expect(phone).toHaveValue('+380 50 123 45 67');
  // The focused field did not push the page sideways: nothing is scrolled out to the left.
  const sideways = await page.evaluate(() =>
    Array.from(document.querySelectorAll('*')).some((e) => e.scrollLeft !== 0),
  );
  expect(sideways).toBe(false);

  // Every button label fits inside its button, however many lines it takes.
  const clipped = await page.evaluate(() =>
    Array.from(document.querySelectorAll('button')).flatMap((button) => {
      // A label counts as cut when it passes the button's top or bottom by more than half a pixel,
      // which leaves room for rounding: with a button from 100 to 140, a label ending at 140.4
      // passes and one ending at 141 does not. Boxes without height are ignored. A button without
      // a label of its own still adds a null, so the list is not empty.
      const box = button.getBoundingClientRect();
      return Array.from(button.querySelectorAll('div')).some((text) => {
        const r = text.getBoundingClientRect();
        return r.height > 0 && (r.top < box.top - 0.5 || r.bottom > box.bottom + 0.5);
      })
        ? [button.getAttribute('aria-label')]
        : [];
    }),
  );
  expect(clipped).toEqual([]);
});

// ---- The feature screens, signed in ----

/** axe over one state of a feature screen; only the design's contrast may be left. */
async function auditState(page: Page, name: string) {
  await page.waitForTimeout(400);
  const violations = await axeViolations(page);
  test.info().annotations.push({ type: `axe ${name}`, description: JSON.stringify(violations) });
  // A soft expectation records the failure and lets the test go on, so one run reports the
  // violations of all the states it reaches; the test still fails at its end.
  expect
    .soft(
      violations.filter((v) => v.id !== DESIGN_CONTRAST),
      `axe violations on ${name}`,
    )
    .toEqual([]);
}

/** The entries of the open menu or list box, whatever kind of choice they are. */
const entries = (page: Page) =>
  page.locator('[role="menuitem"], [role="menuitemradio"], [role="menuitemcheckbox"], [role="option"]');

/**
 * Returns once the greeting is visible, so callers can use the home page's controls straight away.
 */
async function signInHome(page: Page) {
  await signIn(page, server.url);
  await expect(page.getByText('Вітаємо у Tavro, Олена')).toBeVisible();
}

/** Opens the parking panel with its button, or by its handle where it has none. */
async function openPanel(page: Page) {
  const toggle = page.getByRole('button', { name: 'Зараз на парковці' });
  // `count()` answers for this moment and does not wait, so the home page has to be drawn before
  // this is called; otherwise a button still on its way would be taken for a missing one.
  if (await toggle.count()) return toggle.click();
  // The box is null when the handle is not visible, and the `!` would then fail on the next line.
  const handle = (await page.getByTestId('panel-handle').boundingBox())!;
  const x = handle.x + handle.width / 2;
  await page.mouse.move(x, handle.y + 4);
  await page.mouse.down();
  // The drag goes up in steps of 30 pixels with an extra move inside each, so the page sees a
  // movement and not one jump. From a handle at 700 it visits 700, 670 and so on down to 70, and
  // stops before 40; the release afterwards ends the gesture.
  for (let y = handle.y; y > 40; y -= 30) await page.mouse.move(x, y, { steps: 2 });
  await page.mouse.up();
}

test('axe: home, the parking panel and its menus', async ({ page }) => {
  await signInHome(page);
  await auditState(page, 'home');
  await openPanel(page);
  await expect(page.getByTestId('parking-filters')).toBeVisible();
  await auditState(page, 'parking panel open');
  // The filters are taken by position inside the panel, because a chip's label can change with the
  // choice made in it.
  const filters = page.getByTestId('parking-filters').getByRole('button');
  await filters.first().click();
  await expect(entries(page).first()).toBeVisible();
  await auditState(page, 'parking first filter menu');
  await page.keyboard.press('Escape');
  // The first menu has to be gone before the second opens: `entries` matches any open menu, so the
  // wait below could otherwise be met by the old one.
  await expect(entries(page)).toHaveCount(0);
  await filters.nth(1).click();
  await expect(entries(page).first()).toBeVisible();
  await auditState(page, 'parking second filter menu');
});

test('axe: the profile sheet, its card list and its pages', async ({ page }) => {
  await signInHome(page);
  await page.getByRole('button', { name: 'Мій профіль' }).click();
  await expect(page.getByText('Мій профіль', { exact: true })).toBeVisible();
  await auditState(page, 'profile sheet');
  await page.getByRole('button', { name: 'Втратив картку' }).click();
  await expect(page.getByText('Деактивувати загублену картку 0417?')).toBeVisible();
  await auditState(page, 'card deactivation');
  // Giving up the lost card is what brings up the list of cards to choose from, so this step has
  // to come before the card list can be audited.
  await page.getByRole('button', { name: 'Деактивувати картку' }).click();
  await expect(page.getByRole('combobox', { name: 'Магнітна картка' })).toBeVisible();
  await page.getByRole('combobox', { name: 'Магнітна картка' }).click();
  await expect(entries(page).first()).toBeVisible();
  await auditState(page, 'profile card list');
  // Choosing an entry closes the list; the pause lets it disappear before the next button is
  // pressed.
  await entries(page).first().click();
  await page.waitForTimeout(400);
  await page.getByRole('button', { name: 'Видалити мій профіль' }).click();
  // No text of the question is awaited here, so the pause alone makes sure that the audit sees the
  // question and not the page before it.
  await page.waitForTimeout(600);
  await auditState(page, 'delete profile');
});

test('axe: the log-out question and the unsaved profile question', async ({ page }) => {
  await signInHome(page);
  await page.getByRole('button', { name: 'Мій профіль' }).click();
  await page.getByRole('button', { name: 'Вийти з профілю' }).click();
  await page.waitForTimeout(600);
  await auditState(page, 'log-out question');
  // Going back leaves the log-out question unanswered, so the user is still signed in and the
  // profile can be edited for the second question.
  await page.goBack();
  await page.waitForTimeout(400);
  // The close button asks its question only about a changed form, so the name is replaced first.
  await page.getByRole('textbox', { name: 'Ім’я', exact: true }).fill('Оленка');
  await page.getByRole('button', { name: 'Закрити' }).first().click();
  await expect(page.getByText('Ви справді хочете вийти?')).toBeVisible();
  await auditState(page, 'unsaved profile question');
});

test('axe: the access list, its menu, pop-up, forms, refusal, result and detail', async ({ page }) => {
  await signInHome(page);
  await page.getByRole('button', { name: 'Доступи' }).click();
  await expect(page.getByTestId('access-row').first()).toBeVisible();
  await auditState(page, 'access list');
  await page.getByRole('button', { name: 'Ким виданий' }).click();
  await expect(entries(page).first()).toBeVisible();
  await auditState(page, 'access issuer menu');
  // The first entry is chosen to close the menu, which would otherwise lie over the page for the
  // steps that follow.
  await entries(page).first().click();
  await page.getByRole('button', { name: 'Надати новий доступ' }).click();
  await expect(page.getByRole('heading', { name: 'Новий доступ' })).toBeVisible();
  await auditState(page, 'new access pop-up');
  await page.getByRole('button', { name: 'Надати тимчасовий доступ на 24 год' }).click();
  await expect(page.getByRole('heading', { name: 'Тимчасовий доступ' })).toBeVisible();
  await auditState(page, 'temporary access form');
  await typeInto(page, 'Ім’я', 'Сергій');
  await typeInto(page, 'Прізвище', 'Лисенко');
  // This number belongs to somebody who already has access in the server's data; the refusal
  // audited below depends on it.
  await typeInto(page, 'Номер телефону', '501110001');
  await page.getByRole('button', { name: 'Надати доступ' }).click();
  await expect(page.getByText('* Цей користувач вже має доступ')).toBeVisible();
  // The server's refusal is the phone field's, like a failed rule: invalid, described, announced.
  const phone = page.getByRole('textbox', { name: 'Номер телефону', exact: true });
  await expect(phone).toHaveAttribute('aria-invalid', 'true');
  await expect(phone).toHaveAccessibleDescription('* Цей користувач вже має доступ');
  await auditState(page, 'access refused');
  // `fill` replaces the whole value, so the number is written with its prefix here, unlike the
  // nine digits typed above. It must be a number without access, or the grant would be refused
  // again.
  await phone.fill('+380 50 111 99 07');
  await page.getByRole('button', { name: 'Надати доступ' }).click();
  await expect(page.getByText('Тимчасовий доступ надано')).toBeVisible();
  await auditState(page, 'access granted');
  await page.getByRole('button', { name: 'Ок, дякую' }).click();
  await page.getByTestId('access-row').first().click();
  // The detail page is not awaited by any text, so the pause stands in for the end of its
  // transition.
  await page.waitForTimeout(600);
  await auditState(page, 'access detail');
  await page.getByRole('button', { name: 'Видалити доступ' }).click();
  await page.waitForTimeout(600);
  await auditState(page, 'access delete question');
});

test('axe: the permanent access form and its card list', async ({ page }) => {
  await signInHome(page);
  await page.getByRole('button', { name: 'Доступи' }).click();
  await page.getByRole('button', { name: 'Надати новий доступ' }).click();
  await page.getByRole('button', { name: 'Надати постійний доступ' }).click();
  await expect(page.getByRole('heading', { name: 'Постійний доступ' })).toBeVisible();
  await auditState(page, 'permanent access form');
  await page.getByRole('combobox', { name: 'Магнітна картка' }).click();
  // The options have to be on screen before the audit, as axe-core examines the page as it stands
  // and would say nothing about a list that is still closed.
  await expect(entries(page).first()).toBeVisible();
  await auditState(page, 'access card list');
});

/**
 * Shared way to the request list. The create button shows that the page is there, and the pause
 * after it lets the transition end before a test clicks or audits.
 */
async function openRequests(page: Page) {
  await signInHome(page);
  await page.getByRole('button', { name: 'Заявки', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Створити нову заявку' })).toBeVisible();
  await page.waitForTimeout(600);
}

test('axe: the request list and a request', async ({ page }) => {
  await openRequests(page);
  await auditState(page, 'request list');
  await page.getByTestId('application-card').first().click();
  await expect(page.getByTestId('view-application')).toBeVisible();
  await auditState(page, 'request detail');
});

test('axe: the request editor and its result', async ({ page }) => {
  await openRequests(page);
  await page.getByRole('button', { name: 'Створити нову заявку' }).click();
  await expect(page.getByText('Нова заявка')).toBeVisible();
  await auditState(page, 'request editor');
  // Both descriptions are filled in before sending, so the state that follows is the result page
  // and not the form with its messages.
  await typeInto(page, 'Короткий опис заявки', 'Не світить лампа');
  await typeInto(page, 'Детальний опис заявки', 'У холі третього поверху');
  await page.getByRole('button', { name: 'Відправити заявку' }).click();
  await expect(page.getByText('Заявка створена')).toBeVisible();
  await auditState(page, 'request created');
});

test('axe: the question of a request editor left half written', async ({ page }) => {
  await openRequests(page);
  await page.getByRole('button', { name: 'Створити нову заявку' }).click();
  // One filled field is enough to make the editor ask before it closes.
  await typeInto(page, 'Короткий опис заявки', 'Ще одна');
  // The close button is looked up inside the editor, so a button with the same label on a page
  // beneath cannot be meant.
  await page.getByTestId('create-application').getByRole('button', { name: 'Закрити' }).click();
  await page.waitForTimeout(600);
  await auditState(page, 'request editor question');
});

test('axe: the meters and their month and building lists', async ({ page }) => {
  await signInHome(page);
  await page.getByRole('button', { name: 'Лічильники' }).click();
  await expect(page.getByTestId('counters-list')).toBeVisible();
  await auditState(page, 'meters');
  await page.getByRole('button', { name: 'Приміщення' }).click();
  await expect(entries(page).first()).toBeVisible();
  await auditState(page, 'meters building list');
  await entries(page).first().click();
  // The month chip is labelled with the current month, so the name is worked out on the day of the
  // run and its first letter raised: 'березень' becomes 'Березень'.
  const month = new Date().toLocaleString('uk-UA', { month: 'long' });
  await page.getByRole('button', { name: month[0]!.toUpperCase() + month.slice(1), exact: true }).click();
  await expect(entries(page).first()).toBeVisible();
  await auditState(page, 'meters month list');
});

test('axe: the news and a news entry', async ({ page, pageConsole }) => {
  // One demo entry's picture is gone from the server on purpose.
  pageConsole.allow(/^Failed to load resource: .*status of 404\b.*\/files\/\S+\)$/);
  await signInHome(page);
  await page.getByRole('button', { name: 'Новини' }).click();
  await expect(page.getByTestId('news-list')).toBeVisible();
  await page.waitForTimeout(600);
  await auditState(page, 'news');
  // The entry is a container; what opens the news is the first button inside it, so that is what
  // gets the click.
  await page.getByTestId('news-entry').first().getByRole('button').first().click();
  await expect(page.getByTestId('news-preview-page')).toBeVisible();
  await auditState(page, 'news entry');
});

// ---- The keyboard tasks, keys only; their Tab presses are noted ----

/** Presses Tab until the control has the focus; the presses it took. */
async function tabsTo(page: Page, target: ReturnType<Page['getByRole']>, max = 40): Promise<number> {
  // Counting starts at 1 so that the result is the number of presses: a control reached by the
  // third Tab gives 3. If the focus cannot be read at that moment, the press counts as not there
  // yet and the walk goes on until `max`.
  for (let i = 1; i <= max; i++) {
    await page.keyboard.press('Tab');
    if (await target.evaluate((el) => el === document.activeElement).catch(() => false)) return i;
  }
  throw new Error(`${target.toString()} not reached with ${max} Tab presses`);
}

/** Counts the Tab presses of one keyboard task and notes them on the test. */
function tabCounter(task: string) {
  // The sum is kept for one task across all its walks: 3 presses to one control and 5 to the next
  // give 8. Enter, arrows and typed text are not counted.
  let presses = 0;
  return {
    async to(page: Page, target: ReturnType<Page['getByRole']>) {
      // The old sum is read before the walk is awaited, so calls on one counter have to follow one
      // another; two running at once would lose presses.
      presses += await tabsTo(page, target);
      await expect(target).toBeFocused();
    },
    // Called as the last step of a task, so the note appears only for a task that was completed.
    // It is information for the report: no test sets a limit on the number.
    note() {
      test.info().annotations.push({ type: `tab presses ${task}`, description: String(presses) });
      return presses;
    },
  };
}

/**
 * The exact name keeps a short label such as 'Доступи' from matching a longer one that contains
 * it. The locator is looked up again on each use, so it can be kept in a variable across a menu or
 * page that closes and redraws.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const field = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });

/** Signed in on home, with the focus before the page's first control. */
async function homeByKeyboard(page: Page) {
  await signInHome(page);
  await page.waitForTimeout(400);
  // Comes after the pause, since a page still arriving could take the focus back. There may be no
  // active element, hence the `?.`.
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
}

test('keys only: the parking panel opens, a filter changes, Escape closes menu and panel', async ({
  page,
}) => {
  await homeByKeyboard(page);
  const tabs = tabCounter('parking');
  const toggle = button(page, 'Зараз на парковці');
  // The collapsed state is checked first, so that the expanded one after Enter can be put down to
  // the key press.
  await expect(toggle).toHaveAttribute('aria-expanded', 'false');
  await tabs.to(page, toggle);
  await page.keyboard.press('Enter');
  await expect(toggle).toHaveAttribute('aria-expanded', 'true');
  const arrival = button(page, 'Час заїзду');
  await tabs.to(page, arrival);
  await page.keyboard.press('Enter');
  // The menu takes the focus on the chosen entry; the arrows move it, Enter chooses.
  await expect(page.getByRole('menuitemradio', { name: 'Всі' })).toBeFocused();
  await expect(page.getByRole('menuitemradio', { name: 'Всі' })).toHaveAttribute('aria-checked', 'true');
  await page.keyboard.press('ArrowDown');
  await expect(page.getByRole('menuitemradio', { name: 'Сьогодні' })).toBeFocused();
  // Set up before Enter so that the request cannot slip by. A request carrying this parameter
  // shows that the choice reached the server and did not just change the chip.
  const filtered = page.waitForRequest((r) => new URL(r.url()).searchParams.has('dateTimeStart'));
  await page.keyboard.press('Enter');
  await filtered;
  // After a choice the focus has to return to the filter's button; left on a removed menu entry,
  // it would be lost and the next Tab would start elsewhere.
  await expect(arrival).toBeFocused();
  // Escape closes a menu without a choice, and the focus is back on its button.
  await page.keyboard.press('Space');
  // The menu opened on 'Всі' the first time and opens on 'Сьогодні' now, so the choice made above
  // was kept.
  await expect(page.getByRole('menuitemradio', { name: 'Сьогодні' })).toBeFocused();
  await page.keyboard.press('Escape');
  // One Escape closes just the menu. The button inside the panel still takes the focus, and the
  // panel needs an Escape of its own.
  await expect(page.getByRole('menuitemradio')).toHaveCount(0);
  await expect(arrival).toBeFocused();
  // Then the panel itself.
  await page.keyboard.press('Escape');
  await expect(toggle).toHaveAttribute('aria-expanded', 'false');
  await expect(toggle).toBeFocused();
  tabs.note();
});

test('keys only: a temporary access, from home to its result page', async ({ page }) => {
  await homeByKeyboard(page);
  const tabs = tabCounter('temporary access');
  await tabs.to(page, button(page, 'Доступи'));
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: 'Доступи' })).toBeFocused();
  // Kept in a variable because it is needed twice: to open the chooser, and to check that Escape
  // gives the focus back to the same button.
  const opener = button(page, 'Надати новий доступ');
  await tabs.to(page, opener);
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: 'Новий доступ' })).toBeFocused();
  // Escape closes the chooser, the focus is back on its opener; then it opens again.
  await page.keyboard.press('Escape');
  await expect(opener).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: 'Новий доступ' })).toBeFocused();
  await tabs.to(page, page.getByRole('button', { name: 'Надати тимчасовий доступ на 24 год' }));
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: 'Тимчасовий доступ' })).toBeFocused();
  // The title has to change along with the page, as it is what a screen reader or a browser tab
  // names the page by.
  await expect(page).toHaveTitle('Domivo — Тимчасовий доступ');
  await tabs.to(page, field(page, 'Ім’я'));
  await page.keyboard.type('Богдан', { delay: 10 });
  await tabs.to(page, field(page, 'Прізвище'));
  await page.keyboard.type('Гончар', { delay: 10 });
  await tabs.to(page, field(page, 'Номер телефону'));
  // As in the sign-in tests, the caret goes behind the prefix first; digits typed elsewhere in the
  // field would not give the intended number.
  await page.keyboard.press('End');
  await page.keyboard.type('501119931', { delay: 10 });
  await tabs.to(page, button(page, 'Надати доступ'));
  await page.keyboard.press('Enter');
  // The result page counts as reached once its title has the focus, so a keyboard user is told of
  // the success without searching for it.
  await expect(page.getByRole('heading', { name: 'Тимчасовий доступ надано' })).toBeFocused();
  await expect(page).toHaveTitle('Domivo — Тимчасовий доступ надано');
  tabs.note();
});

test('keys only: a request without photos, from home to its result page', async ({ page }) => {
  await homeByKeyboard(page);
  const tabs = tabCounter('request');
  await tabs.to(page, button(page, 'Заявки'));
  await page.keyboard.press('Enter');
  await tabs.to(page, button(page, 'Створити нову заявку'));
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: 'Нова заявка' })).toBeFocused();
  await expect(page).toHaveTitle('Domivo — Нова заявка');
  // `to` fails if the control is not reached within 40 presses, so this walk also shows that
  // nothing on the way holds the focus.
  await tabs.to(page, field(page, 'Короткий опис заявки'));
  await page.keyboard.type('Не світить лампа', { delay: 10 });
  await tabs.to(page, field(page, 'Детальний опис заявки'));
  await page.keyboard.type('У холі третього поверху', { delay: 10 });
  await tabs.to(page, button(page, 'Відправити заявку'));
  await page.keyboard.press('Enter');
  // Sending ends the task. The result is checked as visible text here, and the photo controls of
  // the editor are passed without being used.
  await expect(page.getByText('Заявка створена')).toBeVisible();
  tabs.note();
});

test('keys only: the meters month and building change, Escape closes a list', async ({ page }) => {
  await homeByKeyboard(page);
  const tabs = tabCounter('meters');
  await tabs.to(page, button(page, 'Лічильники'));
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('counters-list')).toBeVisible();
  const month = new Date().toLocaleString('uk-UA', { month: 'long' });
  // This locator is bound to the current month's name. Once another month is chosen the chip is
  // called by that month, so it is looked up under the new name below.
  const monthChip = button(page, month[0]!.toUpperCase() + month.slice(1));
  await tabs.to(page, monthChip);
  await page.keyboard.press('Enter');
  // The list opens on the month in use, found by its checked state because which one it is depends
  // on the day of the run.
  await expect(page.locator('[role="menuitemradio"][aria-checked="true"]')).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('menuitemradio')).toHaveCount(0);
  await expect(monthChip).toBeFocused();
  await page.keyboard.press('Enter');
  // Started after the list was reopened and before the choice, so the requests made while the page
  // first loaded do not count.
  const loaded = page.waitForRequest((r) => new URL(r.url()).pathname.includes('/api/meters'));
  // End jumps to the last entry, which for the months is December, whatever month the list opened
  // on.
  await page.keyboard.press('End');
  await expect(page.getByRole('menuitemradio', { name: 'Грудень' })).toBeFocused();
  await page.keyboard.press('Enter');
  await loaded;
  await expect(button(page, 'Грудень')).toBeFocused();
  const buildingChip = button(page, 'Приміщення');
  await tabs.to(page, buildingChip);
  await page.keyboard.press('Enter');
  await page.keyboard.press('ArrowDown');
  // Space chooses an entry just as Enter does; the two lists of this test cover one key each.
  await page.keyboard.press('Space');
  await expect(page.getByRole('menuitemradio')).toHaveCount(0);
  // The building chip takes the name of the chosen building, so the old locator no longer finds
  // it. Its place as the second button of the filter bar stays the same.
  await expect(page.getByTestId('counters-filter-bar').getByRole('button').nth(1)).toBeFocused();
  tabs.note();
});

test('keys only: a news entry opens and the list comes back with the focus on it', async ({
  page,
  pageConsole,
}) => {
  // One demo picture is missing from the server. The pattern needs a 404 and an address under
  // /files/, so it does not cover a failed data request.
  pageConsole.allow(/^Failed to load resource: .*status of 404\b.*\/files\/\S+\)$/);
  await homeByKeyboard(page);
  const tabs = tabCounter('news');
  await tabs.to(page, button(page, 'Новини'));
  await page.keyboard.press('Enter');
  const entry = page.getByTestId('news-entry').first().getByRole('button').first();
  await expect(entry).toBeVisible();
  await tabs.to(page, entry);
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: 'Нова новина для Вас' })).toBeFocused();
  await expect(page).toHaveTitle('Domivo — Нова новина для Вас');
  await tabs.to(page, button(page, 'Прочитаю пізніше'));
  await page.keyboard.press('Enter');
  // The list has to come back to the very entry that was opened, so the reader can go on from
  // there and need not start at the top again.
  await expect(entry).toBeFocused();
  tabs.note();
});

test('keys only: the profile opens, is edited, saved and closed, the focus back on the avatar', async ({
  page,
}) => {
  await homeByKeyboard(page);
  const tabs = tabCounter('profile');
  const avatar = button(page, 'Мій профіль');
  await tabs.to(page, avatar);
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: 'Мій профіль' })).toBeFocused();
  await expect(page).toHaveTitle('Domivo — Мій профіль');
  await tabs.to(page, field(page, 'Ім’я'));
  // The caret goes to the end of the name, so 'ка' makes 'Олена' into 'Оленака', which the
  // greeting on home has to show once the change is saved.
  await page.keyboard.press('End');
  await page.keyboard.type('ка', { delay: 10 });
  await tabs.to(page, button(page, 'Зберегти зміни'));
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: 'Зміни у моєму профілі збережені' })).toBeFocused();
  await tabs.to(page, button(page, 'Ок, дякую'));
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: 'Мій профіль' })).toBeVisible();
  // The changes are saved by now, so Escape closes the profile at once, with no question about
  // unsaved edits in between.
  await page.keyboard.press('Escape');
  await expect(page.getByText('Вітаємо у Tavro, Оленака')).toBeVisible();
  await expect(avatar).toBeFocused();
  tabs.note();
});

test('Escape closes each sheet and menu, and the focus comes back to what opened it', async ({ page }) => {
  await signInHome(page);
  await button(page, 'Доступи').click();
  const issuer = button(page, 'Ким виданий');
  // The focus is placed directly, as this test is about where it returns and not about the way
  // there. Opening by key matters all the same: a click would not show that Enter works.
  await issuer.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('menuitemradio').first()).toBeFocused();
  await page.keyboard.press('End');
  // End and then Home: the first entry had the focus when the menu opened, so it is moved away
  // before Home is asked to bring it back.
  await page.keyboard.press('Home');
  await expect(page.getByRole('menuitemradio').first()).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(issuer).toBeFocused();

  const row = page.getByTestId('access-row').first();
  // The row itself takes the focus and opens on Enter, so it is also what must have the focus once
  // the detail is closed.
  await row.focus();
  await page.keyboard.press('Enter');
  await expect(button(page, 'Видалити доступ')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(row).toBeFocused();

  // Leaves the access list for home, where the tile of the requests is.
  await page.goBack();
  await button(page, 'Заявки').click();
  const card = page.getByTestId('application-card').first().getByRole('button').first();
  await card.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('view-application')).toBeVisible();
  await page.keyboard.press('Escape');
  // The closed sheet must be gone from the page, not just out of sight, before the focus on the
  // card is checked.
  await expect(page.getByTestId('view-application')).toHaveCount(0);
  await expect(card).toBeFocused();
});

test('Escape answers no on each question page and comes back to what asked it', async ({ page }) => {
  const question = (title: string | RegExp) => page.getByRole('heading', { name: title });
  await signInHome(page);

  // Leaving a changed form: the editor stays, as typed.
  await button(page, 'Заявки').click();
  await button(page, 'Створити нову заявку').click();
  await typeInto(page, 'Короткий опис заявки', 'Ще одна');
  await page.getByTestId('create-application').getByRole('button', { name: 'Закрити' }).click();
  await expect(question(/Ви справді/)).toBeVisible();
  // The question's heading is visible while the page is still coming in; the pause makes sure
  // Escape is pressed on a page that has settled.
  await page.waitForTimeout(400);
  await page.keyboard.press('Escape');
  await expect(question(/Ви справді/)).toHaveCount(0);
  // The value is compared as well, because an editor that was closed and opened again empty would
  // look the same otherwise.
  await expect(page.getByRole('textbox', { name: 'Короткий опис заявки', exact: true })).toHaveValue(
    'Ще одна',
  );

  // Leaving a changed access form (a page of its own): the form stays, as typed.
  await page.goto(server.url);
  // The reload starts over from home and drops the half-filled editor. The session outlives it:
  // the tile can be used without signing in again.
  await button(page, 'Доступи').click();
  await button(page, 'Надати новий доступ').click();
  await page.getByRole('button', { name: 'Надати тимчасовий доступ на 24 год' }).click();
  await typeInto(page, 'Ім’я', 'Сергій');
  await page.getByTestId('temporary-form').getByRole('button', { name: 'Назад' }).click();
  await expect(question(/Ви справді/)).toBeVisible();
  await page.waitForTimeout(400);
  await page.keyboard.press('Escape');
  await expect(question(/Ви справді/)).toHaveCount(0);
  await expect(page.getByRole('textbox', { name: 'Ім’я', exact: true })).toHaveValue('Сергій');

  // Deleting an access: nothing is deleted, the detail is back.
  await page.goto(server.url);
  await button(page, 'Доступи').click();
  // Listening starts before the detail is opened, so a deletion sent at any point of the steps
  // below would be recorded.
  const deletes: string[] = [];
  page.on('request', (r) => {
    if (r.method() === 'DELETE') deletes.push(r.url());
  });
  await page.getByTestId('access-row').first().click();
  await button(page, 'Видалити доступ').click();
  await expect(question(/хочете видалити/)).toBeVisible();
  await page.waitForTimeout(400);
  await page.keyboard.press('Escape');
  await expect(question(/хочете видалити/)).toHaveCount(0);
  // The detail's own button is back, which shows that Escape led to the access and not out to the
  // list.
  await expect(button(page, 'Видалити доступ')).toBeVisible();
  expect(deletes).toEqual([]);

  // The profile's three questions: deactivating the card, deleting the profile, signing out.
  await page.goto(server.url);
  await button(page, 'Мій профіль').click();
  // Titles are matched by a part, since the card question also contains the card's number. `as
  // const` keeps each pair typed as a label and a pattern.
  for (const [opener, title] of [
    ['Втратив картку', /Деактивувати загублену картку/],
    ['Видалити мій профіль', /хочете видалити свій профіль/],
    ['Вийти з профілю', /хочете вийти з профілю/],
  ] as const) {
    const open = page.getByRole('button', { name: opener });
    await open.click();
    await expect(question(title)).toBeVisible();
    await page.waitForTimeout(400);
    await page.keyboard.press('Escape');
    await expect(question(title)).toHaveCount(0);
    // The opener being visible again means that the profile is on top once more, ready for the
    // next round of the loop.
    await expect(open).toBeVisible();
  }
  // The profile still lies over home, so the greeting is only required to be in the page. That is
  // enough to show that none of the three questions, signing out included, was answered with yes.
  await expect(page.getByText('Вітаємо у Tavro, Олена')).toBeAttached();
});

/**
 * What a page shows wrong at a larger text size: words broken inside (a new line that starts on a
 * letter after a letter), text cut with an ellipsis or by its box, a button's label outside it.
 */
async function scaledTextProblems(page: Page): Promise<string[]> {
  // The function runs inside the page, so it can use nothing from this file and has to return
  // plain data. The set keeps a text that appears several times from being reported more than
  // once.
  return page.evaluate(() => {
    const problems = new Set<string>();
    const shown = (el: Element) => el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    const range = document.createRange();
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      const el = node.parentElement;
      // Blank and invisible texts are passed over, and so is anything under `aria-hidden`, which
      // is how covered pages are marked.
      if (!el || !text.trim() || !shown(el) || el.closest('[aria-hidden="true"]')) continue;
      // Line breaks are found by measuring the characters of a text one by one and comparing each
      // top with the one before. It starts anew for each text node, as the first character has
      // nothing to be compared with.
      let lastTop: number | undefined;
      for (let i = 0; i < text.length; i++) {
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        const rect = range.getBoundingClientRect();
        // A character without height is not drawn, such as a collapsed space; taking its top would
        // fake a line break.
        if (rect.height === 0) continue;
        // More than 2 pixels lower means a new line, and a letter on both sides means that a word
        // was split. A break after a space or a hyphen is ordinary wrapping and passes.
        if (
          lastTop !== undefined &&
          rect.top > lastTop + 2 &&
          /\p{L}/u.test(text[i - 1]!) &&
          /\p{L}/u.test(text[i]!)
        ) {
          // A word (or a link) wider than the page's text column cannot help being broken.
          const start = text.slice(0, i).search(/\S+$/);
          // From the break, the word is widened to the nearest blanks. In 'до парковки' broken at
          // index 7, the start is 3 and the end is 7 + 4 = 11, which covers 'парковки'.
          const end = i + (text.slice(i).match(/^\S*/)?.[0].length ?? 0);
          const word = document.createRange();
          word.setStart(node, Math.max(0, start));
          word.setEnd(node, end);
          // A broken word has one rectangle per line, so the sum of their widths is about what it
          // would need on a single line.
          const wordWidth = Array.from(word.getClientRects()).reduce((sum, r) => sum + r.width, 0);
          // The page column is taken as the window less 32 pixels, which is 163 in a window 195
          // wide: a split word of 150 is a problem, one of 170 could not have fitted anyway. One
          // report per text is enough, so the loop then ends.
          if (wordWidth <= innerWidth - 32) {
            problems.add(`broken inside a word: "${text}"`);
            break;
          }
        }
        lastTop = rect.top;
      }
      const style = getComputedStyle(el);
      // An answer's one-line preview in the request card's stack, read whole on the request's page.
      const preview = el.closest('[data-testid="response-stack-card"]') !== null;
      // Only elements set to shorten their text are examined, by ellipsis or by a limit on lines;
      // elsewhere a larger scroll size does not mean that text was cut off with dots.
      const clamped = !preview && (style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none');
      // The one pixel allows for sizes being rounded. Width catches a one-line ellipsis, height a
      // limit on the number of lines.
      if (clamped && (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1))
        problems.add(`cut: "${text}"`);
    }
    for (const button of Array.from(document.querySelectorAll('button, [role="button"]'))) {
      if (!shown(button)) continue;
      const box = button.getBoundingClientRect();
      for (const label of Array.from(button.querySelectorAll('div, span'))) {
        const r = label.getBoundingClientRect();
        // Only the innermost elements that hold text are measured: a wrapper may be larger than
        // the button without any letter leaving it.
        if (!label.textContent?.trim() || r.height === 0 || label.childElementCount > 0) continue;
        if (
          r.top < box.top - 0.5 ||
          r.bottom > box.bottom + 0.5 ||
          r.left < box.left - 0.5 ||
          r.right > box.right + 0.5
        )
          problems.add(`outside its button: "${label.textContent}"`);
      }
    }
    // A set does not come out of the page as a list, so it is spread into an array first.
    return [...problems];
  });
}

/** The text fields of the page that, once focused, are covered by something else (a fixed button). */
async function coveredFocusedFields(page: Page): Promise<string[]> {
  const covered: string[] = [];
  // The fields of the page on top: a covered page is out of the accessibility tree.
  await page.evaluate(() => {
    // Fields are marked afresh on each call, and a mark is taken off again where the field is now
    // under a covered page. Otherwise one from an earlier call would bring that field back into
    // the check.
    for (const el of Array.from(document.querySelectorAll('input, textarea')))
      if (el.closest('[aria-hidden="true"], [inert]')) el.removeAttribute('data-on-top');
      else el.setAttribute('data-on-top', '');
  });
  const fields = page.locator('input[data-on-top]:visible, textarea[data-on-top]:visible');
  // The count is read again in each round, because focusing a field can change what the page
  // shows.
  for (let i = 0; i < (await fields.count()); i++) {
    const field = fields.nth(i);
    await field.focus();
    // Gives the page time to scroll the focused field into place; measured at once, a field still
    // on its way would look covered.
    await page.waitForTimeout(500);
    const hidden = await field.evaluate((el) => {
      const r = el.getBoundingClientRect();
      // Where the typing is: its first line, and all of it when the field is short.
      const rows =
        r.height < innerHeight / 3
          ? [r.top + 4, r.top + r.height / 2, r.bottom - 4]
          : [r.top + 8, r.top + 40];
      // The points lie on the field's vertical middle line. In a window 422 high the limit is
      // about 140: a field from 100 to 150 is probed at 104, 125 and 146, while one 200 high is
      // probed only 8 and 40 below its top.
      const points = rows.map((y) => [r.left + r.width / 2, y] as const);
      // The field's own box (its label, its border) counts as the field.
      const own = el.closest('[tabindex="-1"]') ?? el;
      // One covered point is enough, and a point outside the window counts as covered, since text
      // typed there cannot be seen.
      return points.some(([x, y]) => {
        if (y < 0 || y > innerHeight) return true;
        const hit = document.elementFromPoint(x, y);
        // The topmost element may be inside the field's box or be something that encloses it; both
        // mean that nothing foreign lies over the field.
        return !hit || !(own.contains(hit) || hit.contains(own));
      });
    });
    if (hidden) {
      // Collected only for a covered field, to make the failure readable: where the field stood,
      // the window's height and what lay over it. The name falls back to the field's place in the
      // list, such as 'field 2'.
      const what = await field.evaluate((el) => {
        const r = el.getBoundingClientRect();
        const hit = document.elementFromPoint(r.left + r.width / 2, r.top + 8);
        return `${Math.round(r.top)}..${Math.round(r.bottom)} of ${innerHeight}, under ${hit?.tagName} "${(hit?.textContent ?? '').slice(0, 20)}"`;
      });
      covered.push(`${(await field.getAttribute('aria-label')) ?? `field ${i}`} (${what})`);
    }
  }
  // Moves the focus off the last field, so the steps that follow do not start with the page still
  // arranged for typing.
  await page.keyboard.press('Tab');
  return covered;
}

/** Two ways to draw text twice as large: the page zoomed, or the browser's font size doubled. */
const scaledText = [
  { name: '200 % zoom', setup: (page: Page) => page.setViewportSize({ width: 195, height: 422 }) },
  {
    name: 'a 200 % browser font size',
    // An init script affects only pages loaded later, so `setup` has to run before the sign-in
    // opens the app; the zoomed window would work either way.
    setup: (page: Page) =>
      page.addInitScript(() => {
        // As the browser's font size setting does: the root em, before the app draws.
        document.addEventListener('DOMContentLoaded', () => {
          // Twice the usual 16 pixels. Sizes given relative to the root grow with it, while the
          // window keeps its width, so this finds other faults in a layout than the zoom does.
          document.documentElement.style.fontSize = '32px';
        });
      }),
  },
];

// Both tests below are registered once for each way of enlarging, which gives four tests in all.
for (const { name, setup } of scaledText) {
  test(`at ${name} home keeps its words whole and its parking panel can be opened and used`, async ({
    page,
  }) => {
    await setup(page);
    await signIn(page, server.url);
    const tiles = ['Доступи', 'Заявки', 'Новини', 'Лічильники'];
    // The scan looks once and does not retry, so the tiles are awaited first; on a page still
    // loading it would find nothing and pass.
    for (const tile of tiles) await expect(button(page, tile)).toBeAttached();
    expect(await scaledTextProblems(page)).toEqual([]);
    // The greeting is whole, however many lines it takes.
    const greeting = page.getByRole('heading', { name: 'Вітаємо у Tavro, Олена' });
    // A heading whose content is taller than its box has lost a line. One pixel is allowed for
    // rounding.
    expect(await greeting.evaluate((el) => el.scrollHeight <= el.clientHeight + 1)).toBe(true);
    const toggle = button(page, 'Зараз на парковці');
    // With enlarged text the button may start below the window's edge, so it only has to be
    // reachable by scrolling.
    await toggle.scrollIntoViewIfNeeded();
    await expect(toggle).toBeInViewport();
    await toggle.click();
    await expect(toggle).toHaveAttribute('aria-expanded', 'true');
    const arrival = button(page, 'Час заїзду');
    await arrival.focus();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('menuitemradio', { name: 'Всі' })).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(arrival).toBeFocused();
    // Escape closed the menu and left the panel open, so this second scan covers the texts of the
    // panel, which were not on screen for the first.
    expect(await scaledTextProblems(page)).toEqual([]);
  });

  test(`at ${name} every feature page keeps its words whole and its focused fields above its buttons`, async ({
    page,
    pageConsole,
  }) => {
    // The walk visits many pages with a pause at each and half a second per field, so the test
    // gets three minutes. The limit of 15 seconds for a single step makes a missing element fail
    // soon, and not at the end of that time.
    test.setTimeout(180_000);
    page.setDefaultTimeout(15_000);
    pageConsole.allow(/^Failed to load resource: .*status of 404\b.*\/files\/\S+\)$/);
    await setup(page);
    await signInHome(page);
    // Problems are gathered under the name of their state and compared once at the end, so one bad
    // page does not hide those after it. State names have to differ, as a repeated one would
    // overwrite the earlier entry.
    const found: Record<string, string[]> = {};
    const check = async (state: string, fields = false) => {
      await page.waitForTimeout(600);
      const problems = await scaledTextProblems(page);
      // Asked for only on pages with a form, because it moves the focus through the fields and
      // takes half a second for each.
      if (fields)
        problems.push(...(await coveredFocusedFields(page)).map((f) => `covered when focused: ${f}`));
      if (problems.length) found[state] = problems;
    };
    // Loads the app again, which leaves whatever page is open without going back step by step. The
    // forms were only focused, not filled, so nothing typed is lost.
    const home = async () => {
      await page.goto(server.url);
      await expect(page.getByText('Вітаємо у Tavro, Олена')).toBeVisible();
    };

    await button(page, 'Доступи').click();
    await expect(page.getByTestId('access-row').first()).toBeVisible();
    await check('access list');
    await page.getByTestId('access-row').first().click();
    await check('access detail');
    await page.keyboard.press('Escape');
    // Looked at again after the return from the detail, when the list may stand at a different
    // place than when it was first opened.
    await check('access list scrolled');
    await page.mouse.move(100, 300);
    // The wheel acts on what lies under the pointer, so the mouse is first moved to a point inside
    // even the narrow window. The large negative value then brings the list back to its top.
    await page.mouse.wheel(0, -5000);
    await button(page, 'Надати новий доступ').click();
    await check('new access pop-up');
    await page.getByRole('button', { name: 'Надати тимчасовий доступ на 24 год' }).click();
    await expect(page.getByRole('heading', { name: 'Тимчасовий доступ' })).toBeVisible();
    // The fields are included here: a button fixed over the form must not hide the one being typed
    // in.
    await check('temporary access form', true);
    await home();
    await button(page, 'Доступи').click();
    await button(page, 'Надати новий доступ').click();
    await page.getByRole('button', { name: 'Надати постійний доступ' }).click();
    await expect(page.getByRole('heading', { name: 'Постійний доступ' })).toBeVisible();
    await check('permanent access form', true);
    await home();

    await button(page, 'Заявки').click();
    await expect(button(page, 'Створити нову заявку')).toBeVisible();
    await check('request list');
    await page.getByTestId('application-card').first().click();
    await expect(page.getByTestId('view-application')).toBeVisible();
    await check('request detail');
    await home();
    await button(page, 'Заявки').click();
    await button(page, 'Створити нову заявку').click();
    await expect(page.getByText('Нова заявка')).toBeVisible();
    await check('request editor', true);
    await home();

    await button(page, 'Лічильники').click();
    await expect(page.getByTestId('counters-list')).toBeVisible();
    await check('meters');
    await home();

    await button(page, 'Новини').click();
    await expect(page.getByTestId('news-list')).toBeVisible();
    await check('news');
    await page.getByTestId('news-entry').first().getByRole('button').first().click();
    // The scan does not wait, so the page of the entry is awaited first; otherwise the list would
    // be measured a second time under the entry's name.
    await expect(page.getByTestId('news-preview-page')).toBeVisible();
    await check('news entry');
    await home();

    await button(page, 'Мій профіль').click();
    await expect(page.getByRole('heading', { name: 'Мій профіль' })).toBeVisible();
    await check('profile', true);
    await page.getByRole('button', { name: 'Втратив картку' }).click();
    await check('card deactivation');
    // Answers the card question with no, so the card stays as it is and the profile is back for
    // the next button.
    await page.keyboard.press('Escape');
    await button(page, 'Видалити мій профіль').click();
    await check('delete profile');
    // Compared with an empty object, a failure prints the states concerned together with all their
    // problems.
    expect(found).toEqual({});
  });
}
