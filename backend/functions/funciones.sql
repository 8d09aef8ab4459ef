-- What the server functions keep for themselves: outside the public schema, so the REST
-- interface never reaches it; only the server (as owner) reads and writes it.
create schema if not exists private;
revoke all on schema private from public;

-- Where each account keeps document originals.
create table if not exists private.account_storage (
  account_id uuid primary key references public.accounts (id) on delete cascade,
  mode text not null check (mode in ('google_drive', 'dropbox', 'local')),
  updated_by uuid references auth.users (id) on delete set null,
  updated_at timestamptz not null default now()
);

-- The cloud drives connected per account. The local stand-in for the providers keeps no
-- tokens; a real deployment would keep them encrypted here.
create table if not exists private.cloud_connections (
  account_id uuid not null references public.accounts (id) on delete cascade,
  provider text not null check (provider in ('google', 'dropbox')),
  user_id uuid not null references auth.users (id) on delete cascade,
  connected_at timestamptz not null default now(),
  primary key (account_id, provider)
);

alter table private.account_storage enable row level security;
alter table private.cloud_connections enable row level security;

-- How many times each AI feature ran, per account and month (the settings show this month's).
create table if not exists private.ai_usage (
  account_id uuid not null references public.accounts (id) on delete cascade,
  feature text not null,
  month date not null,
  events integer not null default 0 check (events >= 0),
  last_user_id uuid references auth.users (id) on delete set null,
  primary key (account_id, feature, month)
);

alter table private.ai_usage enable row level security;
