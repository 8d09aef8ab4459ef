import { Component, type ErrorInfo, type ReactNode } from 'react';
import { recargarInicio } from './recargarInicio';

interface Estado {
  fallo: Error | null;
}

// Catches any failure while drawing, a screen's code that could not be fetched included.
// Its texts are fixed Spanish: the failure may come from the translation runtime itself.
export class PantallaError extends Component<{ children?: ReactNode }, Estado> {
  override state: Estado = { fallo: null };

  static getDerivedStateFromError(error: unknown): Estado {
    return { fallo: error instanceof Error ? error : new Error(String(error)) };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error('Screen failed while drawing', error, info.componentStack);
  }

  private volver = (): void => {
    this.setState({ fallo: null });
    recargarInicio();
  };

  override render() {
    const { fallo } = this.state;
    if (!fallo) return this.props.children;
    return (
      <div className="pantalla-error" role="alert">
        <section className="tarjeta pantalla-error__tarjeta">
          <h1>Algo salió mal</h1>
          <p>Ocurrió un error al mostrar esta pantalla. Puedes recargar la página.</p>
          <button type="button" className="boton boton--primario" onClick={this.volver}>
            Volver al inicio
          </button>
          <p className="pantalla-error__detalle">
            <small>{fallo.message}</small>
          </p>
        </section>
      </div>
    );
  }
}
