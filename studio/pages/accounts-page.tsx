/*
 * Shows the list of accounts above a form for new ones, both backed by the same /accounts
 * endpoint. Creating and removing each send their request and then call load, so the list comes
 * from the server's answer rather than from local edits. The two actions report separately:
 * removals in the line above the list, creations in the form's own line. Shop titles come from
 * useMallOptions and serve both the list and the tenant's shop choice.
 */
import { useEffect, useRef, useState } from 'preact/hooks';
import { ApiError, type Account, type Api, type FieldIssue, type Role } from '../api';
import { ConfirmStep } from '../form/confirm-step';
import { describedBy, FieldRow } from '../form/field-row';
import { StatusLine } from '../form/status-line';
import { ROLE_LABELS, TEXTS } from '../texts';
import { useMallOptions } from '../use-shop-options';

/**
 * Administrators list the accounts, make new ones and remove them (all but
 * their own); a tenant's account names its shops.
 */
export function AccountsPage(props: { api: Api; account: Account }) {
  const { api } = props;
  const { shops } = useMallOptions(api);
  const [accounts, setAccounts] = useState<Account[]>([]);
  const [email, setEmail] = useState('');
  const [role, setRole] = useState<Role>('tenant');
  const [password, setPassword] = useState('');
  // Holds the selected shops even while another role is chosen and the shop field is hidden.
  const [shopIds, setShopIds] = useState<number[]>([]);
  const [issues, setIssues] = useState<FieldIssue[]>([]);
  const [status, setStatus] = useState({ text: '', error: false });
  // Kept apart from status so that the outcome of a removal appears at the list and does not
  // replace the form's message.
  const [listStatus, setListStatus] = useState({ text: '', refused: false });
  // Takes the focus after a removal; the paragraph has tabIndex -1, so code can focus it while the
  // Tab key passes it by.
  const listStatusBox = useRef<HTMLParagraphElement>(null);
  // A failed fetch is turned into an empty list here, so the callers need no handling of their
  // own, and in submit a failed reload is not reported as a failed creation.
  const load = () => api.get<{ accounts: Account[] }>('/accounts').then((answer) => setAccounts(answer.accounts), () => setAccounts([]));
  useEffect(() => {
    void load();
  }, []);
  const errorOf = (field: string) => issues.find((issue) => issue.field === field)?.message;
  // Falls back to the number while the shops are not loaded or when the id is not among them: 13
  // is then shown as "13".
  const shopTitle = (id: number) => shops.find((shop) => shop.id === id)?.title ?? String(id);

  const submit = async (event: Event) => {
    event.preventDefault();
    try {
      // A selection made before the role was switched must not be sent: shops 3 and 5 picked for a
      // tenant, then the role set to editor, go out as an empty list.
      await api.send('POST', '/accounts', { email, role, password, shopIds: role === 'tenant' ? shopIds : [] });
      // Old field errors go and the typed values are emptied only once the account is made; a
      // refusal leaves them to be corrected. The role stays as chosen, ready for another account
      // of the same kind.
      setIssues([]);
      setEmail('');
      setPassword('');
      setShopIds([]);
      setStatus({ text: TEXTS.accountCreated, error: false });
      await load();
    } catch (error) {
      setStatus({ text: error instanceof ApiError ? error.message : TEXTS.serverFailed, error: true });
      // Failures other than an ApiError name no fields, so messages from an earlier attempt are
      // cleared.
      setIssues(error instanceof ApiError ? error.fields : []);
    }
  };

  // Refusals are caught and shown here, so the promise given to ConfirmStep resolves in that case
  // too.
  const remove = async (id: number) => {
    try {
      await api.send('DELETE', `/accounts/${id}`);
      setListStatus({ text: TEXTS.accountRemoved, refused: false });
    } catch (error) {
      setListStatus({ text: error instanceof ApiError ? error.message : TEXTS.serverFailed, refused: true });
    }
    // Refused or not, the list shows the accounts as they are now.
    await load();
    // The row whose button was used may be gone after the reload, and the keyboard's focus with
    // it; moving focus to the outcome gives it a place that is still on the page.
    listStatusBox.current?.focus();
  };

  return (
    <section>
      <h1>{TEXTS.accountsTitle}</h1>
      <p role="status" tabIndex={-1} ref={listStatusBox} class={listStatus.refused ? 'status error' : 'status'}>
        {listStatus.text}
      </p>
      <ul class="records">
        {accounts.map((account) => {
          // Names the element holding the email, so that the removal step can be tied to this
          // account by id, since its texts are the same in each row.
          const emailId = `account-${account.id}-email`;
          return (
            <li key={account.id}>
              <span class="title" id={emailId}>
                {account.email}
              </span>
              <span class="meta">
                {ROLE_LABELS[account.role]}
                {account.shopIds.length > 0 ? `: ${account.shopIds.map(shopTitle).join(', ')}` : ''}
              </span>
              {account.id === props.account.id ? null : (
                <div class="actions">
                  <ConfirmStep
                    action={TEXTS.removeAccount}
                    describedBy={emailId}
                    subjectId={emailId}
                    tone="danger"
                    question={TEXTS.removeAccountConfirm}
                    yes={TEXTS.removeAccountYes}
                    onConfirm={() => remove(account.id)}
                  />
                </div>
              )}
            </li>
          );
        })}
      </ul>
      <h2>{TEXTS.newAccount}</h2>
      <form onSubmit={submit} noValidate>
        <StatusLine text={status.text} error={status.error} />
        <FieldRow id="account-email" label={TEXTS.email} error={errorOf('email')}>
          <input id="account-email" type="email" autocomplete="off" value={email} onInput={(e) => setEmail(e.currentTarget.value)} {...describedBy('account-email', errorOf('email'))} />
        </FieldRow>
        <FieldRow id="account-role" label={TEXTS.role}>
          <select id="account-role" value={role} onChange={(e) => setRole(e.currentTarget.value as Role)}>
            {(['tenant', 'editor', 'admin'] as const).map((value) => (
              <option value={value} key={value}>
                {ROLE_LABELS[value]}
              </option>
            ))}
          </select>
        </FieldRow>
        {role === 'tenant' ? (
          <FieldRow id="account-shops" label={TEXTS.shopsOfTenant}>
            <select
              id="account-shops"
              multiple
              size={6}
              onChange={(e) => setShopIds([...e.currentTarget.selectedOptions].map((option) => Number(option.value)))}
            >
              {shops.map((shop) => (
                <option value={String(shop.id)} key={shop.id} selected={shopIds.includes(shop.id)}>
                  {shop.title}
                </option>
              ))}
            </select>
          </FieldRow>
        ) : null}
        <FieldRow id="account-password" label={TEXTS.password} error={errorOf('password')}>
          <input id="account-password" type="password" autocomplete="new-password" minLength={12} value={password} onInput={(e) => setPassword(e.currentTarget.value)} {...describedBy('account-password', errorOf('password'))} />
        </FieldRow>
        <button type="submit">{TEXTS.newAccount}</button>
      </form>
    </section>
  );
}
