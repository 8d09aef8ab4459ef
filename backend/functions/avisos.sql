-- Reminder choices and push subscriptions per user, and the glucose-sensor upload links per
-- person. Outside the public schema: only the server reads and writes them.
create table if not exists private.notify_prefs (
  user_id uuid primary key references auth.users (id) on delete cascade,
  prefs jsonb not null,
  profile_id uuid references public.health_profiles (id) on delete set null,
  tz_offset double precision,
  tz_name text,
  updated_at timestamptz not null default now()
);

-- One row per device: a browser that signs in as another user moves to that user.
create table if not exists private.push_subscriptions (
  endpoint text primary key,
  user_id uuid not null references auth.users (id) on delete cascade,
  p256dh text not null,
  auth text not null,
  created_at timestamptz not null default now()
);
create index if not exists push_subscriptions_user_idx on private.push_subscriptions (user_id);

-- The upload link's token is kept as a hash (to check what a sensor app sends) and
-- encrypted with the server's key (so the settings can show the link again).
create table if not exists private.cgm_tokens (
  profile_id uuid primary key references public.health_profiles (id) on delete cascade,
  account_id uuid not null references public.accounts (id) on delete cascade,
  token_hash text not null unique,
  token_cifrado text not null,
  brand text,
  created_by uuid references auth.users (id) on delete set null,
  created_at timestamptz not null default now()
);

alter table private.notify_prefs enable row level security;
alter table private.push_subscriptions enable row level security;
alter table private.cgm_tokens enable row level security;

-- The language of the reminders, as the settings last sent it.
alter table private.notify_prefs add column if not exists idioma text;

-- Which reminder went out to whom on which local day, so each is sent once.
create table if not exists private.push_enviados (
  user_id uuid not null references auth.users (id) on delete cascade,
  clave text not null,
  dia date not null,
  primary key (user_id, clave, dia)
);
alter table private.push_enviados enable row level security;
