package norvelatz.tovalimbrecast;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
