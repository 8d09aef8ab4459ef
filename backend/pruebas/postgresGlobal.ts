// Global set-up of the `backend-pg` test project: one throwaway cluster for the whole run.
import { arrancarPostgres, type ClusterPostgres } from '../../scripts/postgres';
import { prepararCluster, VARIABLE_PG } from './postgres';

let cluster: ClusterPostgres | undefined;

export async function setup(): Promise<void> {
  cluster = await arrancarPostgres();
  await prepararCluster(cluster.url);
  process.env[VARIABLE_PG] = cluster.url;
}

export async function teardown(): Promise<void> {
  await cluster?.parar();
}
