import type { Categoria, Producto } from './tipos';

/** How orders are handed over. */
interface EntregaNegocio {
  retiro?: boolean;
  envio?: boolean;
  costoACoordinar?: boolean;
  costoEnvio?: number;
  envioGratisDesde?: number;
  zona?: string;
}

/** The category menu as a configuration writes it; entries may lack any field. */
interface MenuNegocio {
  categorias?: {
    tipo?: string;
    nombre?: string;
    slug?: string;
    hijos?: { nombre?: string; slug?: string }[];
  }[];
}

/** One brand of the brand strip. */
interface MarcaNegocio {
  nombre?: string;
  logo?: string;
}

/** The business configuration, as the page-global `NEGOCIO` holds it. Every key may be absent. */
export interface Negocio {
  id?: string;
  nombre?: string;
  descripcion?: string;
  logoHorizontal?: string;
  logoImagen?: string;
  colorMarca?: string;
  colorTextoMarca?: string;
  colorPortada?: string;
  marcas?: MarcaNegocio[];
  creditos?: { texto?: string; url?: string };
  demo?: boolean;
  whatsapp?: string;
  direccion?: string;
  instagram?: string;
  alias?: string;
  horarios?: Record<string, [string, string][]> | null;
  horarioTexto?: string;
  aceptarPedidosCerrado?: boolean;
  entrega?: EntregaNegocio;
  pedidoMinimo?: number;
  mediosDePago?: string[];
  moneda?: string;
  textoTodos?: string;
  textoDestacado?: string;
  textoImagen?: string;
  textoPrecio?: string;
  textoConStock?: string;
  textoSinStock?: string;
  textoBuscarVitrina?: string;
  textoContacto?: string;
  textoWhatsApp?: string;
  productos?: Producto[];
  categorias?: Categoria[];
  actualizado?: string;
  ordenCategorias?: string[];
  sinonimos?: Record<string, string | string[]>;
  productosInicio?: number;
  menuCategorias?: MenuNegocio;
  tiendaWoo?: string;
  catalogoRemoto?: string;
  catalogoRemotoNativo?: string;
  urlMenuApp?: string;
  urlVersionApp?: string;
  versionWeb?: number | string;
  urlPublica?: string;
  imagenCompartir?: string;
}
