-- The local sign-in service's own tables. They live in the auth schema, which the app's
-- roles cannot read: only the server (as the database owner) touches them.
-- Every secret (refresh tokens, authorisation codes, mail links) is stored as its sha256.

-- auth.users and the auth schema come from the local bootstrap, which runs first.

create table if not exists auth.local_sessions (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null references auth.users (id) on delete cascade,
  aal text not null default 'aal1',
  -- how the session was opened: [{ "method": "password", "timestamp": 1700000000 }]
  amr jsonb not null default '[]',
  created_at timestamptz not null default now(),
  refreshed_at timestamptz,
  revoked_at timestamptz
);
create index if not exists local_sessions_user_id_idx on auth.local_sessions (user_id);

-- One row per refresh token ever handed out. A used token is kept (revoked) so that its
-- reuse can be recognised as theft and end the whole session.
create table if not exists auth.local_refresh_tokens (
  token_hash text primary key,
  session_id uuid not null references auth.local_sessions (id) on delete cascade,
  parent_hash text,
  revoked boolean not null default false,
  created_at timestamptz not null default now()
);
create index if not exists local_refresh_tokens_session_id_idx on auth.local_refresh_tokens (session_id);

-- Sign-ins by authorisation code: a pending consent (no code yet), then a one-use code
-- bound to the client's PKCE challenge.
create table if not exists auth.local_flow_states (
  id uuid primary key default gen_random_uuid(),
  user_id uuid references auth.users (id) on delete cascade,
  provider text not null,
  authentication_method text not null,
  redirect_to text not null,
  code_challenge text,
  code_challenge_method text check (code_challenge_method in ('s256', 'plain')),
  auth_code_hash text unique,
  created_at timestamptz not null default now(),
  expires_at timestamptz not null
);
create index if not exists local_flow_states_expires_at_idx on auth.local_flow_states (expires_at);

-- Links sent by mail (password reset, address confirmation).
create table if not exists auth.local_one_time_tokens (
  token_hash text primary key,
  user_id uuid not null references auth.users (id) on delete cascade,
  kind text not null check (kind in ('recovery', 'signup')),
  redirect_to text not null,
  code_challenge text,
  code_challenge_method text check (code_challenge_method in ('s256', 'plain')),
  created_at timestamptz not null default now(),
  expires_at timestamptz not null
);
create index if not exists local_one_time_tokens_user_id_idx on auth.local_one_time_tokens (user_id);

-- Mails this machine would have sent.
create table if not exists auth.local_outbox (
  id bigint generated always as identity primary key,
  to_email text not null,
  kind text not null,
  subject text not null,
  body text not null,
  link text,
  created_at timestamptz not null default now()
);

-- The browsers in which a Google account of the local stand-in was made: the consent page
-- keeps a random key in the browser, and only a browser whose key is listed may open the
-- account again (the stand-in checks no password).
create table if not exists auth.local_google_devices (
  user_id uuid not null references auth.users (id) on delete cascade,
  key_hash text not null,
  created_at timestamptz not null default now(),
  primary key (user_id, key_hash)
);

revoke all on auth.local_google_devices from public;
revoke all on auth.local_sessions, auth.local_refresh_tokens, auth.local_flow_states,
  auth.local_one_time_tokens, auth.local_outbox from public;
