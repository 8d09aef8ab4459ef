// A test page for the browser runs: two charts of the last 14 days of the person named
// in `?persona=`, each with the context strip under it and the day panel, drawn with the
// widgets exactly as the screens use them, against the local backend.
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { Bar, BarChart, CartesianGrid, Line, LineChart, ResponsiveContainer, Tooltip, XAxis, YAxis } from 'recharts';
import '../../src/estilos.css';
import { cargarIdioma, cargarTextosPantallas, idiomaActual } from '../../src/core/idioma/traducir';
import { detalleDia, diasDelRango, fechaLocal, sumarDias } from '../../src/today/servicios/contexto';
import { FranjaContexto, PanelDia, SeguirFoco, cursorBarra, propsTooltip, useContexto, type FocoGrafico } from '../../src/today/servicios/contextoWidgets';

const persona = new URLSearchParams(location.search).get('persona') ?? '';
const MARGEN = { top: 10, right: 4, bottom: 0, left: -18 };

function Arnes() {
  const { ctx, dims } = useContexto(persona);
  const [foco, setFoco] = useState<FocoGrafico | null>(null);
  const hoy = fechaLocal();
  const dias = diasDelRango(sumarDias(hoy, -13), hoy);
  const puntos = dias.map((d) => ({ x: `${d.slice(8)}/${d.slice(5, 7)}`, d, y: detalleDia(ctx, d, ['dieta']).kcal ?? 0 }));
  const franja = <FranjaContexto ctx={ctx} dims={dims} dias={dias} etiquetas={puntos.map((p) => p.x)} margin={{ ...MARGEN, top: 1 }} yAxisWidth={40} alEnfocar={setFoco} />;
  // A line chart draws its days on a band axis too, so its points stand over the strip's columns.
  const ejes = (banda: boolean) => (
    <>
      <CartesianGrid vertical={false} strokeOpacity={0.3} />
      <XAxis dataKey="x" tick={{ fontSize: 10 }} interval={0} {...(banda ? { scale: 'band' as const } : {})} />
      <YAxis width={40} tick={{ fontSize: 10 }} />
      <Tooltip content={<SeguirFoco al={setFoco} />} cursor={cursorBarra} {...propsTooltip} />
    </>
  );
  return (
    <main style={{ padding: 16, maxWidth: 960, margin: '0 auto' }} data-comidas={ctx.comidas.length}>
      <section className="arnes-barras">
        <ResponsiveContainer width="100%" height={160}>
          <BarChart data={puntos} margin={MARGEN}>
            {ejes(false)}
            <Bar dataKey="y" fill="var(--graf-2)" maxBarSize={22} radius={[4, 4, 0, 0]} isAnimationActive={false} />
          </BarChart>
        </ResponsiveContainer>
        {franja}
      </section>
      <section className="arnes-lineas">
        <ResponsiveContainer width="100%" height={140}>
          <LineChart data={puntos} margin={MARGEN}>
            {ejes(true)}
            <Line dataKey="y" type="monotone" stroke="var(--graf-1)" isAnimationActive={false} />
          </LineChart>
        </ResponsiveContainer>
        {franja}
      </section>
      <PanelDia ctx={ctx} dims={dims} foco={foco} unidad="kcal" />
    </main>
  );
}

// A build fetches the language's dictionary on its own, as the app's start-up does.
void Promise.all([cargarIdioma(idiomaActual()), cargarTextosPantallas()]).then(() => createRoot(document.getElementById('root')!).render(<Arnes />));
