-- Every insert into a table the realtime channel serves announces the new row's id, once
-- its transaction commits, whoever made it (REST, a server function, a receiver).
create schema if not exists private;
revoke all on schema private from public;

create or replace function private.avisar_insercion() returns trigger
language plpgsql security definer set search_path = ''
as $$
begin
  perform pg_notify('kolbena_inserciones', json_build_object('tabla', tg_table_name, 'id', new.id)::text);
  return null;
end
$$;
revoke all on function private.avisar_insercion() from public;

create or replace trigger avisar_insercion after insert on public.manual_measurements
  for each row execute function private.avisar_insercion();
