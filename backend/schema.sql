-- The app's tables, row rules and remote procedures. Runs unchanged on a hosted project
-- and on the local backend (after its bootstrap), and is re-runnable: every object is
-- created only when missing or replaced whole.

-- A hosted project already has auth.uid(); a bare database gets the same helper.
do $$
begin
  if not exists (select 1 from pg_namespace where nspname = 'auth') then
    create schema auth;
  end if;
  if not exists (
    select 1 from pg_proc p join pg_namespace n on n.oid = p.pronamespace
    where n.nspname = 'auth' and p.proname = 'uid'
  ) then
    create function auth.uid() returns uuid language sql stable as $f$
      select nullif(coalesce(nullif(current_setting('request.jwt.claim.sub', true), ''),
        coalesce(nullif(current_setting('request.jwt.claims', true), ''), '{}')::jsonb ->> 'sub'), '')::uuid
    $f$;
  end if;
end
$$;

-- ---------------------------------------------------------------------------
-- Accounts and their members

create table if not exists public.accounts (
  id uuid primary key default gen_random_uuid(),
  name text not null,
  owner_user_id uuid not null default auth.uid() references auth.users (id) on delete cascade,
  created_at timestamptz not null default now()
);
create index if not exists accounts_owner_user_id_idx on public.accounts (owner_user_id);
create index if not exists accounts_created_at_idx on public.accounts (created_at);

create table if not exists public.account_members (
  account_id uuid not null references public.accounts (id) on delete cascade,
  user_id uuid not null references auth.users (id) on delete cascade,
  role text not null default 'member' check (role in ('owner', 'member')),
  created_at timestamptz not null default now(),
  primary key (account_id, user_id)
);
create index if not exists account_members_user_id_idx on public.account_members (user_id);

create table if not exists public.health_profiles (
  id uuid primary key default gen_random_uuid(),
  account_id uuid not null references public.accounts (id) on delete cascade,
  full_name text not null,
  birth_date date,
  biological_sex text check (biological_sex in ('femenino', 'masculino', 'intersexual', '')),
  avatar_path text,
  archived_at timestamptz,
  created_at timestamptz not null default now(),
  deleted_at timestamptz,
  -- Target of the per-person tables' (health_profile_id, account_id) keys, which keep a
  -- row's person inside the row's own account.
  unique (id, account_id)
);
create index if not exists health_profiles_account_id_idx on public.health_profiles (account_id, created_at);

-- ---------------------------------------------------------------------------
-- Per-person records

create table if not exists public.lifestyle_logs (
  id uuid primary key default gen_random_uuid(),
  account_id uuid not null references public.accounts (id) on delete cascade,
  health_profile_id uuid not null,
  kind text not null check (kind in ('comida', 'ejercicio', 'bienestar', 'agua', 'medicina')),
  activity_type text not null,
  logged_on date,
  description text,
  created_at timestamptz not null default now(),
  deleted_at timestamptz,
  foreign key (health_profile_id, account_id)
    references public.health_profiles (id, account_id) on delete cascade
);
create index if not exists lifestyle_logs_account_id_idx on public.lifestyle_logs (account_id);
create index if not exists lifestyle_logs_profile_day_idx
  on public.lifestyle_logs (health_profile_id, logged_on);
create index if not exists lifestyle_logs_profile_type_idx
  on public.lifestyle_logs (health_profile_id, activity_type);

create table if not exists public.manual_measurements (
  id uuid primary key default gen_random_uuid(),
  account_id uuid not null references public.accounts (id) on delete cascade,
  health_profile_id uuid not null,
  measure_type text not null,
  value text,
  numeric_value double precision,
  unit text,
  measured_at timestamptz not null default now(),
  note text,
  source_device text,
  photo_drive_file_id text,
  created_at timestamptz not null default now(),
  deleted_at timestamptz,
  foreign key (health_profile_id, account_id)
    references public.health_profiles (id, account_id) on delete cascade
);
create index if not exists manual_measurements_account_id_idx on public.manual_measurements (account_id);
-- A person's pages in either order with the pager's id tie-break, read straight from an
-- index: oldest first (the charts) and newest first (the measurement screen). An index
-- without id would be chosen for both and leave every page sorting its equal instants.
drop index if exists public.manual_measurements_profile_measured_idx;
create index if not exists manual_measurements_profile_oldest_idx
  on public.manual_measurements (health_profile_id, measured_at, id);
create index if not exists manual_measurements_profile_recent_idx
  on public.manual_measurements (health_profile_id, measured_at desc, id);
create index if not exists manual_measurements_profile_type_idx
  on public.manual_measurements (health_profile_id, measure_type, measured_at);
create index if not exists manual_measurements_drive_file_idx
  on public.manual_measurements (photo_drive_file_id) where photo_drive_file_id is not null;

create table if not exists public.medical_documents (
  id uuid primary key default gen_random_uuid(),
  account_id uuid not null references public.accounts (id) on delete cascade,
  -- Empty while the document waits for a person.
  health_profile_id uuid,
  title text,
  original_filename text,
  category text,
  institution text,
  document_date date,
  upload_date timestamptz default now(),
  processing_status text,
  review_status text,
  storage_provider text,
  google_drive_file_id text,
  original_metadata jsonb,
  notes text,
  -- Set by the server for imaging and organ studies.
  study_type text,
  conclusion text,
  created_at timestamptz not null default now(),
  deleted_at timestamptz,
  unique (id, account_id),
  foreign key (health_profile_id, account_id)
    references public.health_profiles (id, account_id) on delete cascade
);
alter table public.medical_documents add column if not exists study_type text;
alter table public.medical_documents add column if not exists conclusion text;
create index if not exists medical_documents_account_id_idx on public.medical_documents (account_id);
create index if not exists medical_documents_profile_idx
  on public.medical_documents (health_profile_id, document_date);

create table if not exists public.test_results (
  id uuid primary key default gen_random_uuid(),
  account_id uuid not null references public.accounts (id) on delete cascade,
  health_profile_id uuid,
  document_id uuid not null,
  marker_id text,
  original_name text,
  original_value text,
  original_unit text,
  numeric_value double precision,
  ref_range_low double precision,
  ref_range_high double precision,
  ref_range_text text,
  flag text,
  test_date date,
  lab_name text,
  validation_status text default 'pendiente' check (validation_status in ('pendiente', 'confirmado', 'corregido')),
  result_kind text,
  organ text,
  study_type text,
  -- The lowest OCR confidence (0-100) of the words of a value read from a picture; the
  -- review asks to check values below 80. Empty for values from a text layer.
  read_confidence double precision,
  created_at timestamptz not null default now(),
  deleted_at timestamptz,
  foreign key (document_id, account_id)
    references public.medical_documents (id, account_id) on delete cascade,
  foreign key (health_profile_id, account_id)
    references public.health_profiles (id, account_id) on delete cascade
);
alter table public.test_results add column if not exists read_confidence double precision;
create index if not exists test_results_account_id_idx on public.test_results (account_id);
create index if not exists test_results_document_id_idx on public.test_results (document_id);
create index if not exists test_results_profile_idx on public.test_results (health_profile_id, test_date);

create table if not exists public.medications (
  id uuid primary key default gen_random_uuid(),
  account_id uuid not null references public.accounts (id) on delete cascade,
  health_profile_id uuid not null,
  name text not null,
  dose text,
  schedule text,
  started_on date not null,
  ended_on date,
  notes text,
  created_at timestamptz not null default now(),
  deleted_at timestamptz,
  foreign key (health_profile_id, account_id)
    references public.health_profiles (id, account_id) on delete cascade
);
create index if not exists medications_account_id_idx on public.medications (account_id);
create index if not exists medications_profile_idx on public.medications (health_profile_id, started_on);

create table if not exists public.saved_reports (
  id uuid primary key default gen_random_uuid(),
  account_id uuid not null references public.accounts (id) on delete cascade,
  health_profile_id uuid,
  title text not null,
  html text not null,
  share_token text not null unique check (share_token ~ '^[0-9a-f]{64}$'),
  params jsonb not null default '{}',
  created_at timestamptz not null default now(),
  deleted_at timestamptz,
  foreign key (health_profile_id, account_id)
    references public.health_profiles (id, account_id) on delete cascade
);
create index if not exists saved_reports_account_id_idx on public.saved_reports (account_id);
create index if not exists saved_reports_profile_idx on public.saved_reports (health_profile_id, created_at);

-- Seconds of use and app openings per account and UTC day, written by registrar_uso.
create table if not exists public.account_usage (
  account_id uuid not null references public.accounts (id) on delete cascade,
  day date not null,
  seconds bigint not null default 0,
  openings integer not null default 0,
  updated_at timestamptz not null default now(),
  primary key (account_id, day)
);

-- A document annulled while the server was still reading it must not keep the values
-- that reading wrote afterwards: annulling the document also annuls, at the same
-- instant, whatever of its results and linked measurements is still live.
create or replace function public.anular_lectura_de_documento() returns trigger
language plpgsql security definer set search_path = ''
as $$
begin
  update public.test_results set deleted_at = new.deleted_at
  where document_id = new.id and account_id = new.account_id and deleted_at is null;
  if new.google_drive_file_id is not null then
    update public.manual_measurements set deleted_at = new.deleted_at
    where photo_drive_file_id = new.google_drive_file_id and account_id = new.account_id and deleted_at is null;
  end if;
  return new;
end
$$;
revoke all on function public.anular_lectura_de_documento() from public;
drop trigger if exists documento_anulado on public.medical_documents;
create trigger documento_anulado after update of deleted_at on public.medical_documents
  for each row when (old.deleted_at is null and new.deleted_at is not null)
  execute function public.anular_lectura_de_documento();

-- ---------------------------------------------------------------------------
-- Row rules

-- The caller's accounts. Security definer so the rules of account_members do not
-- recurse; used as `account_id = any (array(select public.mis_cuentas()))`: the list is
-- computed once per statement and each row is compared with its few entries, far cheaper
-- on a long read than probing the hashed set `in (select …)` builds.
create or replace function public.mis_cuentas() returns setof uuid
language sql stable security definer set search_path = ''
as $$
  select m.account_id from public.account_members m where m.user_id = (select auth.uid())
$$;

create or replace function public.es_dueno(p_account uuid) returns boolean
language sql stable security definer set search_path = ''
as $$
  select exists (
    select 1 from public.accounts a where a.id = p_account and a.owner_user_id = (select auth.uid())
  )
$$;

revoke all on function public.mis_cuentas(), public.es_dueno(uuid) from public;
grant execute on function public.mis_cuentas(), public.es_dueno(uuid) to authenticated, service_role;

do $$
declare
  t text;
begin
  foreach t in array array['accounts', 'account_members', 'health_profiles', 'lifestyle_logs',
    'manual_measurements', 'medical_documents', 'test_results', 'medications', 'saved_reports',
    'account_usage']
  loop
    execute format('alter table public.%I enable row level security', t);
    -- A hosted project's default privileges give the API roles everything, TRUNCATE
    -- (which ignores row rules) included: start from nothing and grant what is needed.
    execute format('revoke all on table public.%I from anon, authenticated, public', t);
    execute format('grant select, insert, update, delete on table public.%I to service_role', t);
  end loop;
  foreach t in array array['health_profiles', 'lifestyle_logs', 'manual_measurements',
    'medical_documents', 'test_results', 'medications', 'saved_reports']
  loop
    execute format('grant select, insert, update, delete on table public.%I to authenticated', t);
    execute format('drop policy if exists miembros_leen on public.%I', t);
    execute format('drop policy if exists miembros_crean on public.%I', t);
    execute format('drop policy if exists miembros_cambian on public.%I', t);
    execute format('drop policy if exists miembros_borran on public.%I', t);
    execute format('create policy miembros_leen on public.%I for select to authenticated
      using (account_id = any (array(select public.mis_cuentas())))', t);
    execute format('create policy miembros_crean on public.%I for insert to authenticated
      with check (account_id = any (array(select public.mis_cuentas())))', t);
    execute format('create policy miembros_cambian on public.%I for update to authenticated
      using (account_id = any (array(select public.mis_cuentas())))
      with check (account_id = any (array(select public.mis_cuentas())))', t);
    execute format('create policy miembros_borran on public.%I for delete to authenticated
      using (account_id = any (array(select public.mis_cuentas())))', t);
  end loop;
end
$$;

-- Accounts: the owner sees a new account before its membership exists; members may
-- rename it; only the owner deletes it. The owner column cannot be changed.
grant select, insert, delete on table public.accounts to authenticated;
grant update (name) on table public.accounts to authenticated;
drop policy if exists cuentas_leen on public.accounts;
drop policy if exists cuentas_crean on public.accounts;
drop policy if exists cuentas_cambian on public.accounts;
drop policy if exists cuentas_borran on public.accounts;
create policy cuentas_leen on public.accounts for select to authenticated
  using (owner_user_id = (select auth.uid()) or id = any (array(select public.mis_cuentas())));
create policy cuentas_crean on public.accounts for insert to authenticated
  with check (owner_user_id = (select auth.uid()));
create policy cuentas_cambian on public.accounts for update to authenticated
  using (id = any (array(select public.mis_cuentas()))) with check (id = any (array(select public.mis_cuentas())));
create policy cuentas_borran on public.accounts for delete to authenticated
  using (owner_user_id = (select auth.uid()));

-- Memberships: a user joins only an account of their own making; the owner manages the
-- rows of the account, and anyone may leave. Only the role changes: a row's user and
-- account are fixed, or an owner could hand a membership to somebody else.
grant select, insert, delete on table public.account_members to authenticated;
grant update (role) on table public.account_members to authenticated;
drop policy if exists miembros_leen on public.account_members;
drop policy if exists miembros_crean on public.account_members;
drop policy if exists miembros_cambian on public.account_members;
drop policy if exists miembros_borran on public.account_members;
create policy miembros_leen on public.account_members for select to authenticated
  using (user_id = (select auth.uid()) or account_id = any (array(select public.mis_cuentas())));
create policy miembros_crean on public.account_members for insert to authenticated
  with check (user_id = (select auth.uid()) and public.es_dueno(account_id));
create policy miembros_cambian on public.account_members for update to authenticated
  using (public.es_dueno(account_id)) with check (public.es_dueno(account_id));
create policy miembros_borran on public.account_members for delete to authenticated
  using (user_id = (select auth.uid()) or public.es_dueno(account_id));

-- Usage: members read their account's figures; only registrar_uso writes them.
grant select on table public.account_usage to authenticated;
drop policy if exists miembros_leen on public.account_usage;
create policy miembros_leen on public.account_usage for select to authenticated
  using (account_id = any (array(select public.mis_cuentas())));

-- ---------------------------------------------------------------------------
-- Remote procedures

-- The newest measurement with a number of each type of one person. Security invoker:
-- the row rules decide which rows it sees.
create or replace function public.ultimas_mediciones(p_perfil uuid)
returns table (measure_type text, numeric_value double precision, measured_at timestamptz, unit text)
language sql stable security invoker set search_path = ''
as $$
  select distinct on (m.measure_type) m.measure_type, m.numeric_value, m.measured_at, m.unit
  from public.manual_measurements m
  where m.health_profile_id = p_perfil and m.deleted_at is null and m.numeric_value is not null
  order by m.measure_type, m.measured_at desc, m.id
$$;

-- Adds the seconds of use (and an opening) to today's row of the account. A report can
-- hold the seconds of several failed reports, so up to a week is taken at once.
create or replace function public.registrar_uso(p_account uuid, p_segundos integer, p_apertura boolean default false)
returns void
language plpgsql security definer set search_path = ''
as $$
begin
  if p_account is null or not exists (
    select 1 from public.account_members m
    where m.account_id = p_account and m.user_id = (select auth.uid())
  ) then
    raise exception 'No perteneces a esta cuenta.' using errcode = '42501';
  end if;
  if p_segundos is null or p_segundos < 0 or p_segundos > 604800 then
    raise exception 'Segundos de uso fuera de rango: %', p_segundos
      using errcode = '22023', hint = 'Entre 0 y 604800.';
  end if;
  insert into public.account_usage as u (account_id, day, seconds, openings, updated_at)
  values (p_account, (now() at time zone 'utc')::date, p_segundos,
    case when coalesce(p_apertura, false) then 1 else 0 end, now())
  on conflict (account_id, day) do update
    set seconds = u.seconds + excluded.seconds,
        openings = u.openings + excluded.openings,
        updated_at = now();
end
$$;

revoke all on function public.ultimas_mediciones(uuid), public.registrar_uso(uuid, integer, boolean) from public;
grant execute on function public.ultimas_mediciones(uuid), public.registrar_uso(uuid, integer, boolean)
  to authenticated, service_role;
