-- The document store's index: where each document's original is and what it is. Outside
-- the public schema: only the server reads it.
create table if not exists private.document_originals (
  document_id uuid primary key references public.medical_documents (id) on delete cascade,
  account_id uuid not null references public.accounts (id) on delete cascade,
  file_id text not null unique,
  sha256 text not null,
  mime_type text not null,
  size_bytes integer not null check (size_bytes >= 0),
  created_at timestamptz not null default now()
);
-- Readings of the document started and not ended (a stop in the middle of one, or a
-- reading that stopped the server).
alter table private.document_originals add column if not exists reading_attempts integer not null default 0;
-- Duplicates are found by content within an account.
create index if not exists document_originals_hash_idx on private.document_originals (account_id, sha256);

alter table private.document_originals enable row level security;
