-- The local stand-in for the hosted storage catalogue: one row per stored object, with
-- the content type it was uploaded with. The files themselves live in the data folder.
-- Only the server (as owner) reaches this schema; the REST interface serves public alone.
create schema if not exists storage;
revoke all on schema storage from public;

create table if not exists storage.objects (
  id uuid primary key default gen_random_uuid(),
  bucket_id text not null,
  name text not null,
  owner uuid,
  metadata jsonb not null default '{}',
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now(),
  unique (bucket_id, name)
);
alter table storage.objects enable row level security;
